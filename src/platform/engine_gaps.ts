/*
 * Standard functions that the built code (ours and its libraries') calls and
 * that the oldest web views the shells accept lack: iOS 15.0 to 15.3 has no
 * `Object.hasOwn`. Imported first by the entry, so they are in place before
 * any other module runs.
 */

/** What this module fills in; the bundle check lets these through. */
export const filledGaps: readonly string[] = ['Object.hasOwn'];

if (typeof Object.hasOwn !== 'function') {
  Object.defineProperty(Object, 'hasOwn', {
    value: function hasOwn(object: object, key: PropertyKey): boolean {
      // Throws for null and undefined, as the standard one does.
      return Object.prototype.hasOwnProperty.call(object, key);
    },
    writable: true,
    configurable: true,
  });
}
