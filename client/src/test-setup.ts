// Shared set-up of the client's unit tests under jsdom.
import 'fake-indexeddb/auto';

// lottie-web asks for a 2D context when it loads; jsdom has no canvas.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

// Testing Library unmounts after each test only when test globals are on; do it here instead.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());
