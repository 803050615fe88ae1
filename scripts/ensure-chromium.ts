/*
 * Runs the browser check once, as a command of its own.
 */
import { ensureChromium } from './chromium.ts';

ensureChromium();
