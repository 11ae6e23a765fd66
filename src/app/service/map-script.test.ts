import { loadMapScript, mapScriptUrl } from './map-script';

describe('map service script', () => {
  afterEach(() => document.head.querySelectorAll('script[data-test]').forEach((s) => s.remove()));

  it.each([
    ['https://map.example/api', 'https://map.example/api?v=2.0&ak=Key1'],
    ['https://map.example/api?s=1', 'https://map.example/api?s=1&v=2.0&ak=Key1'],
    ['/mapapi', '/mapapi?v=2.0&ak=Key1'],
  ])('builds the address from the root %s', (root, url) => {
    expect(mapScriptUrl({ mapScriptRoot: root, mapAccessKey: 'Key1' })).toBe(url);
  });

  it('appends one script tag to the head', () => {
    const before = document.head.querySelectorAll('script').length;
    const s = loadMapScript(document, { mapScriptRoot: 'https://map.example/api', mapAccessKey: 'Key1' });
    s.setAttribute('data-test', '');
    expect(document.head.querySelectorAll('script').length).toBe(before + 1);
    expect(s.parentNode).toBe(document.head);
    expect(s.getAttribute('src')).toBe('https://map.example/api?v=2.0&ak=Key1');
  });
});
