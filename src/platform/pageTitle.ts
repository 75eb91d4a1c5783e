/** Phones have no page title; the web twin sets the browser tab's. */
export function setPageTitle(_title: string): void {}
