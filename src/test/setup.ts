import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setFailureLog } from '@/lib/failure_log';
import { failureLog } from '@/tools/debug_log';

// jsdom has no IntersectionObserver; Ionic's date picker needs one.
class IntersectionObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.IntersectionObserver ??=
  IntersectionObserverStub as unknown as typeof IntersectionObserver;

// As at start-up: the framework pieces' failures reach the console through the mask.
setFailureLog(failureLog);

afterEach(() => cleanup());
