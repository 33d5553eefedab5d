import * as profile from '../../api/profile';
import type { FilePart } from '../../api/transport';
import type { PickedFile } from '../../platform/imagePicker';
import { scaleImage } from '../../platform/imageScaler';
import { storedProfileKey } from '../../state/queries/profile';
import { queryClient } from '../../state/queryClient';
import { currentSession, loadSession, saveSessionTexts } from '../../state/session';
import { showCustomToast } from '../../ui/toast';

// What the Account pages change on the backend. Each resolves with what the page has to show.

/** What the customer saves: the names and address, under the signed-in user name. */
export type ProfileChange = Omit<profile.ProfileUpdate, 'userid'>;

/** Saves the names and address as given; a saved answer is what the device keeps and shows. */
export async function saveProfile(change: ProfileChange): Promise<profile.Outcome<profile.ProfileTexts>> {
  const { userId, apiToken } = currentSession();
  const outcome = await profile.updateProfile({ ...change, userid: userId || null }, apiToken);
  if (outcome.kind === 'saved') {
    const { firstname, lastname, address } = outcome.value;
    await saveSessionTexts({ firstName: firstname, lastName: lastname, homeAddress: address }).catch((e) =>
      console.log('Profile not stored: ', String(e)),
    );
    await queryClient.invalidateQueries({ queryKey: storedProfileKey });
  }
  return outcome;
}

/** The picked picture as the upload sends it: named by its path's last segment, as octet-stream. */
function uploadPart(picked: PickedFile): FilePart {
  const name = picked.name || picked.uri.split('/').pop() || 'image.jpg';
  return picked.file
    ? { blob: picked.file, name, type: 'application/octet-stream' }
    : { uri: picked.uri, name, type: 'application/octet-stream' };
}

/** Scales and uploads the picture; a saved outcome holds the stored picture's address. Never fails. */
export async function uploadProfilePicture(picked: PickedFile): Promise<profile.Outcome<string>> {
  let file: FilePart;
  try {
    file = uploadPart(await scaleImage(picked));
  } catch (e) {
    console.log('Picture not prepared: ', String(e));
    return { kind: 'error' };
  }
  const { userId, apiToken } = currentSession();
  const outcome = await profile.uploadProfileImage(userId, file, apiToken);
  if (outcome.kind === 'saved') {
    await saveSessionTexts({ profilePicture: outcome.value }).catch((e) =>
      console.log('Not stored: ', String(e)),
    );
    await queryClient.invalidateQueries({ queryKey: storedProfileKey });
  }
  return outcome;
}

/**
 * Changes the password, both texts sent exactly as typed, and says "Password Updated!" when the
 * backend did. Every other outcome has been reported already (or, without a user id, shows
 * nothing); resolves with whether the password changed. Never fails.
 */
export async function changePassword(oldPassword: string, newPassword: string): Promise<boolean> {
  try {
    const { userId, apiToken } = currentSession();
    const changed = await profile.updatePassword(userId || null, oldPassword, newPassword, apiToken);
    if (changed) showCustomToast('Password Updated!', true);
    return changed;
  } catch (e) {
    console.log('Password change failed: ', String(e));
    return false;
  }
}

/**
 * Disables the account on the backend. Fails, after its failure has been reported, when the
 * backend could not be reached or did not give its own answer; fails with `NoSession`, sending
 * nothing, when the device holds no session.
 */
export async function disableAccount(): Promise<void> {
  // The device is asked again: a session it no longer holds is never the one disabled.
  await loadSession();
  const { userId, apiToken } = currentSession();
  await profile.disableAccount(userId, apiToken);
}
