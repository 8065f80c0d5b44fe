import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { clearToasts, resetHistoryFull } from '../widgets/toast';

afterEach(() => {
  cleanup();
  clearToasts();
  resetHistoryFull();
});

// Testing Library advances fake timers through jest's name while it waits.
vi.stubGlobal('jest', { advanceTimersByTime: vi.advanceTimersByTime.bind(vi) });

// jsdom has no canvas; painting code checks for a missing context instead of logging noise.
HTMLCanvasElement.prototype.getContext = (() =>
  null) as typeof HTMLCanvasElement.prototype.getContext;
