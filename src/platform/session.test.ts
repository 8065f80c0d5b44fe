/*
 * Runs the session store over the test environment's sessionStorage, then over a storage that
 * cannot be reached at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSession } from './session';

describe('createSession', () => {
  afterEach(() => {
    sessionStorage.clear();
    vi.restoreAllMocks();
  });

  it('gives a kept text back once', () => {
    const session = createSession(() => sessionStorage);
    session.put('carriedForm', '{"ssid":"Cafe"}');
    expect(session.take('carriedForm')).toBe('{"ssid":"Cafe"}');
    // The first take removed the entry, so a later reload cannot find the same form again.
    expect(session.take('carriedForm')).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });

  it('logs and drops what storage refuses', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The getter itself throws, so put and take must each call it inside their own try.
    const session = createSession(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    session.put('carriedForm', 'x');
    expect(session.take('carriedForm')).toBeNull();
    // One error from put and one from take.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
