/** Under the web preset: the names of the files the page offers as downloads from now on. */
export function recordDownloads(): string[] {
  const downloads: string[] = [];
  // jsdom has no blob URLs and follows no download link.
  Object.assign(URL, { createObjectURL: () => 'blob:struk', revokeObjectURL: () => undefined });
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push(this.download);
  });
  return downloads;
}
