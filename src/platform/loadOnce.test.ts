import { loadOnce } from './loadOnce';

it('loads once for every caller, and again only after a failure', async () => {
  const answers = [Promise.reject(new Error('offline')), Promise.resolve('table')];
  const load = jest.fn(() => answers.shift()!);
  const table = loadOnce(load);
  const [first, second] = [table(), table()];
  await expect(first).rejects.toThrow('offline');
  await expect(second).rejects.toThrow('offline');
  expect(table.now()).toBeUndefined();
  await expect(table()).resolves.toBe('table');
  await expect(table()).resolves.toBe('table');
  expect(table.now()).toBe('table');
  expect(load).toHaveBeenCalledTimes(2);
});
