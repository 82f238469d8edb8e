// In the browser the address bar is the link: the navigation container reads it itself, and the
// web has no reminders to tap.
export const initialAppLink = undefined;
export const subscribeAppLinks = undefined;
