import { logUnhandledRejections } from './unhandledRejections';

test.each([
  [new Error('reload failed'), 'Error: reload failed'],
  ['no connection', 'no connection'],
])('an unhandled rejection with %p is logged as one line', (rejection, text) => {
  const enable = jest.fn();
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  logUnhandledRejections({ enablePromiseRejectionTracker: enable });
  expect(enable).toHaveBeenCalledWith(expect.objectContaining({ allRejections: true }));
  enable.mock.calls[0][0].onUnhandled(7, rejection);
  expect(log.mock.calls).toEqual([[`Pelmora: unhandled promise rejection (id 7): ${text}`]]);
  log.mockRestore();
});

test('an engine without a rejection tracker is left alone', () => {
  expect(() => logUnhandledRejections({})).not.toThrow();
  expect(() => logUnhandledRejections(undefined)).not.toThrow();
});
