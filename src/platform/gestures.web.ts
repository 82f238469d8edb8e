// In the browser the stack navigator uses no gesture handler, and loading it would pull the
// gesture library and the animation library it looks for into the first page.
export {};
