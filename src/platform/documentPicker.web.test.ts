import { documentPicker } from './documentPicker.web';

// jsdom's File has no text(): a chosen file is its name, size and a reader.
const aFile = (name: string, text: string) => ({
  name,
  size: text.length,
  text: jest.fn(async () => text),
});

// Clicking the hidden field "chooses" this file (or closes the chooser when it is null).
function choose(file: ReturnType<typeof aFile> | null) {
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    if (!file) return void this.dispatchEvent(new Event('cancel'));
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

afterEach(() => jest.restoreAllMocks());

describe('picking a calendar file in the browser', () => {
  it('offers calendar files and reads the chosen one, then takes its field away', async () => {
    choose(aFile('may.ics', 'BEGIN:VCALENDAR'));
    await expect(documentPicker.pickCalendar(100)).resolves.toEqual({
      kind: 'picked',
      name: 'may.ics',
      text: 'BEGIN:VCALENDAR',
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('never reads a file over the limit', async () => {
    const big = aFile('year.ics', 'x'.repeat(11));
    choose(big);
    await expect(documentPicker.pickCalendar(10)).resolves.toEqual({
      kind: 'tooLarge',
      name: 'year.ics',
    });
    expect(big.text).not.toHaveBeenCalled();
  });

  it('a closed chooser is a cancel', async () => {
    choose(null);
    await expect(documentPicker.pickCalendar(10)).resolves.toEqual({ kind: 'canceled' });
  });
});
