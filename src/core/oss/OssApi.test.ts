import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { objectKey, OssApi, pictureExtension } from './OssApi';

afterEach(() => {
  AppConfig.ossDomain = '';
});

describe('object storage paths', () => {
  it('keys an object by kind, upload date, UUID and extension', () => {
    expect(objectKey('image', 'jpg', new Date(2026, 0, 5, 23, 59), '0f8fad5b-d9cb-469f-a165-70867728950e')).toBe('image/2026/01/05/0f8fad5b-d9cb-469f-a165-70867728950e.jpg');
    expect(objectKey('image', 'png')).toMatch(/^image\/\d{4}\/\d{2}\/\d{2}\/[0-9a-f-]{36}\.png$/);
  });

  it.each([
    ['/tmp/image_1_2.jpg', 'jpg'],
    ['/tmp/a.JPEG', 'jpg'],
    ['/tmp/cover.png?x=1', 'png'],
    ['blob:http://localhost/5c1e', 'jpg'],
    ['/tmp/evil.html', 'jpg'],
  ])('%s is stored as .%s', (path, ext) => {
    expect(pictureExtension(path)).toBe(ext);
  });

  it('puts the storage domain in front of stored paths only', () => {
    AppConfig.ossDomain = 'http://svc.test/files/';
    expect(OssApi.getUrlWithPrefix('image/2026/01/05/a.jpg')).toBe('http://svc.test/files/image/2026/01/05/a.jpg');
    expect(OssApi.getUrlWithPrefix('https://cdn.example/a.jpg')).toBe('https://cdn.example/a.jpg');
    expect(OssApi.getUrlWithPrefix('http://svc.test/files/b.jpg')).toBe('http://svc.test/files/b.jpg');
    expect(OssApi.getUrlWithPrefix('')).toBe('');
    expect(OssApi.getUrlWithPrefix(null)).toBe('');
  });
});
