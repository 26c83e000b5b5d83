/*
 * Checks that cameraProblem sorts errors by their name property alone: the listed names give
 * denied, missing or busy, and any other value ends as failed.
 */
import { describe, expect, it } from 'vitest';
import { cameraProblem } from './camera_problem';

describe('cameraProblem', () => {
  it.each([
    [new DOMException('Permission denied', 'NotAllowedError'), 'denied'],
    [new DOMException('Insecure', 'SecurityError'), 'denied'],
    [new DOMException('Requested device not found', 'NotFoundError'), 'missing'],
    [Object.assign(new Error('No such constraint'), { name: 'OverconstrainedError' }), 'missing'],
    [new DOMException('Could not start video source', 'NotReadableError'), 'busy'],
    [new DOMException('Starting videoinput failed', 'AbortError'), 'busy'],
  ])('%s is %s', (error, problem) => {
    expect(cameraProblem(error)).toBe(problem);
  });

  // A TypeError has a name that no case lists; the other values have none to read, and null needs
  // its own check because typeof null is 'object'.
  it.each([new TypeError('not a function'), 'text', null, undefined])('anything else (%s) is a plain failure', (error) => {
    expect(cameraProblem(error)).toBe('failed');
  });
});
