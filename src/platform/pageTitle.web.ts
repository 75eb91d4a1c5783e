/** The browser tab's title. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
