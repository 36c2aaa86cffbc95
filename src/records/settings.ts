// The choices of the language and text-size settings. Built in code, never
// read from the service.
import type { JsonMap } from './json';

/** One language: its label and locale code ("zh_CN", "zh_HK"). */
export class LocaleItem {
  constructor(
    public name: string,
    public value: string,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}

/** One text size: its label and scale factor. */
export class TextScaleItem {
  constructor(
    public name: string,
    public value: number,
  ) {}

  toJson(): JsonMap {
    return { name: this.name, value: this.value };
  }
}
