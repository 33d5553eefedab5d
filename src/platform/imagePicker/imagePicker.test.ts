/*
 * Tests both gallery calls with the expo launcher mocked, from the cancelled case to the naming
 * and typing of what was picked. Each result is queued for a single launch, so a test has to queue
 * its own before it picks.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import { imagePicker } from '.';

const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;

const asset = (uri: string, extra: object = {}) => ({ uri, width: 10, height: 10, ...extra });

describe('imagePicker', () => {
  // No result is queued here, so this rests on the mock answering "cancelled" by default.
  it('gives null and an empty list when the customer cancels', async () => {
    expect(await imagePicker.pickImage()).toBeNull();
    expect(await imagePicker.pickImages()).toEqual([]);
  });

  // The query is cut off before the last path segment is taken, and the extension is lower-cased
  // just for the type lookup: the name stays "3f2a.PNG" while the type becomes image/png.
  it('names a picture by its path and guesses its type when the gallery does not say', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [asset('file:///data/cache/ImagePicker/3f2a.PNG?v=1')],
    });
    expect(await imagePicker.pickImage()).toEqual({
      uri: 'file:///data/cache/ImagePicker/3f2a.PNG?v=1',
      name: '3f2a.PNG',
      mimeType: 'image/png',
    });
  });

  it('keeps the gallery’s own name and type, every picture in order, for several', async () => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset('file:///a/1.jpg', { fileName: 'holiday.jpg', mimeType: 'image/jpeg' }),
        asset('content://media/2', { fileName: 'scan.webp', mimeType: 'image/webp' }),
      ],
    });
    const picked = await imagePicker.pickImages();
    expect(picked.map((p) => [p.name, p.mimeType])).toEqual([
      ['holiday.jpg', 'image/jpeg'],
      ['scan.webp', 'image/webp'],
    ]);
    // This option is what sets `pickImages` apart from `pickImage` at the launcher.
    expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ allowsMultipleSelection: true }));
  });
});
