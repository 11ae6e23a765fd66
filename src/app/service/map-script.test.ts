/*
 * Checks how the script address is joined: `?` when the root has no query yet, `&` when it has
 * one, and a relative root stays relative.
 */
import { mapScriptUrl } from './map-script';

describe('map service script', () => {
  it.each([
    ['https://map.example/api', 'https://map.example/api?v=2.0&ak=Key1'],
    ['https://map.example/api?s=1', 'https://map.example/api?s=1&v=2.0&ak=Key1'],
    ['/mapapi', '/mapapi?v=2.0&ak=Key1'],
  ])('builds the address from the root %s', (root, url) => {
    expect(mapScriptUrl({ mapScriptRoot: root, mapAccessKey: 'Key1' })).toBe(url);
  });
});
