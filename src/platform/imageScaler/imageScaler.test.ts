/*
 * Drives `scaleImage` through a mocked manipulator: `size` sets the dimensions of the picture
 * going in, and `saved` collects those of each picture written.
 */
import { scaleImage } from '.';

const state = jest.requireMock('expo-image-manipulator').__state as {
  size: { width: number; height: number };
  saved: { width: number; height: number }[];
};

describe('scaleImage', () => {
  // Every row expects exactly one saved picture, so leftovers from the row before would fail it.
  beforeEach(() => {
    state.saved.length = 0;
  });

  // For the wide picture, 2000 × 800 / 3000 = 533.3, hence a height of 533.
  it.each([
    [
      'a wide picture is narrowed to 800, keeping its shape',
      { width: 3000, height: 2000 },
      { width: 800, height: 533 },
    ],
    ['a narrow picture keeps its size', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['exactly 800 wide stays as it is', { width: 800, height: 1200 }, { width: 800, height: 1200 }],
  ])('%s', async (_, size, expected) => {
    state.size = size;
    const scaled = await scaleImage({ uri: 'file:///photo.png', name: 'photo.png', mimeType: 'image/png' });
    expect(state.saved).toEqual([expected]);
    expect(scaled).toEqual({
      uri: `file:///scaled-${expected.width}x${expected.height}.jpg`,
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
    });
  });
});
