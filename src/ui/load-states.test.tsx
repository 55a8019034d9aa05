// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { useLoadSequence } from './load-states';

afterEach(cleanup);

describe('load sequence', () => {
  test('only the latest load may apply its reply, and none once the screen went away', () => {
    const { result, unmount } = renderHook(() => useLoadSequence());
    const older = result.current();
    const newer = result.current();
    // The second call moved the shared counter to 2, so the check holding 1 fails and the one
    // holding 2 passes.
    expect(older()).toBe(false);
    expect(newer()).toBe(true);

    unmount();
    // Its number still matches; the mounted flag alone turns it false.
    expect(newer()).toBe(false);
  });
});
