import { downloads } from './downloads.web';

it('hands the file over as a download of a link to it, and lets the link go afterwards', () => {
  jest.useFakeTimers();
  const blobs: Blob[] = [];
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return 'blob:aurevo/1';
  });
  URL.revokeObjectURL = jest.fn();
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  try {
    downloads.save({
      name: 'a.ics',
      mediaType: 'text/calendar;charset=utf-8',
      text: 'BEGIN:X\r\n',
    });
    expect(clicked).toEqual([{ href: 'blob:aurevo/1', download: 'a.ics', attached: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(blobs.map((b) => b.type)).toEqual(['text/calendar;charset=utf-8']);
    expect(blobs[0]!.size).toBe('BEGIN:X\r\n'.length);
    // Not at once: some browsers read the file after the click's own turn.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:aurevo/1');
  } finally {
    jest.useRealTimers();
  }
});
