// Every unit test file: code loaded on first use lands before the file's environment goes.
import { afterAll } from 'vitest';
import { lateLoadsSettled } from './lateLoads';

afterAll(() => lateLoadsSettled());
