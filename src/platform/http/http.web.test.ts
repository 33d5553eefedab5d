/**
 * @jest-environment node
 */
// Node has the browser's Response and Blob; the web project's DOM does not.
import { http } from './index.web';

// What reaches the page as a blob must read as `Response.text()` reads it: UTF-8, a leading
// byte-order mark dropped, broken sequences as the replacement character.
describe('http.readText', () => {
  it.each<[string, number[], string]>([
    ['plain text', [...Buffer.from('{"data":[]}')], '{"data":[]}'],
    ['several-byte characters', [...Buffer.from('₦1,500 · “Ada”')], '₦1,500 · “Ada”'],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    ['a broken sequence', [0x61, 0xe2, 0x82, 0x62], 'a\ufffdb'],
    ['nothing', [], ''],
  ])('reads %s', async (_, bytes, text) => {
    const response = new Response(new Uint8Array(bytes));
    expect(await http.readText(response)).toBe(text);
  });
});
