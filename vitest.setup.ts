/*
 * Brackets each test between begin and end of one debug-line capture per test file.
 */
import { afterEach, beforeEach } from 'vitest';
import { captureDebugLines } from './src/testing/debugLines.ts';

const print = console.debug.bind(console);
const capture = captureDebugLines(print);
beforeEach(() => capture.begin());
afterEach(() => capture.end());
