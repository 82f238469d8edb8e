// In the browser the location's tabs are a file of their own, fetched the first time a location
// opens: the tab view library and the paged lists are not needed by the first page.
export const loadLocationTabs = () => import('./LocationTabs');
