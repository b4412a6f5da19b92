import { keyValueStore } from './keyValueStore.web';

afterEach(() => {
  localStorage.clear();
  jest.restoreAllMocks();
});

describe('the browser store', () => {
  it('reads at once what the waiting calls wrote, under the same key', async () => {
    expect(keyValueStore.readNow('aurevo001')).toBeNull();
    await keyValueStore.setItem('aurevo001', '');
    expect(keyValueStore.readNow('aurevo001')).toBe('');
    expect(localStorage.getItem('aurevo001')).toBe('');
    await keyValueStore.removeItem('aurevo001');
    await expect(keyValueStore.getItem('aurevo001')).resolves.toBeNull();
  });

  it('a storage the browser refuses: the read at once throws, the waiting ones reject', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(() => keyValueStore.readNow('aurevo001')).toThrow('SecurityError');
    await expect(keyValueStore.getItem('aurevo001')).rejects.toThrow('SecurityError');
  });
});
