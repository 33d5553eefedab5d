/*
 * Lets signed-in customers change their names, address, password and picture, or disable their
 * account. Each handler takes the user id from authorize and uses it for its updates. Changes that
 * also end sessions and reset links run in one transaction, so they take effect together or not at
 * all.
 */
import { z } from 'zod';

import type { Action } from '../context';
import { ApiError, authorize, ok, parse, revokeTokens, text } from '../http';
import { removeImage, withSavedImage } from '../uploads';
import { checkAccountPassword, endResetLinks, hashPassword, passwordRule, userById } from './accounts';
import type { UploadAction } from './tickets';

const profileInput = z.object({
  firstname: text(60),
  lastname: text(60),
  address: z.string().max(300),
});

/** Names and address; the user name itself cannot be changed. */
const updateProfile: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  const p = parse(profileInput, input);
  ctx.db
    .prepare('UPDATE users SET firstname = ?, lastname = ?, address = ? WHERE id = ?')
    .run(p.firstname, p.lastname, p.address, userId);
  // Read back after the update, so the answer shows what is stored and adds the unchanged user
  // name.
  const user = userById(ctx.db, userId);
  return ok('Profile updated successfully', {
    userid: String(user.id),
    username: user.username,
    firstname: user.firstname,
    lastname: user.lastname,
    address: user.address,
  });
};

const passwordInput = z.object({
  oldPassword: z.string().min(1, 'Enter your current password').max(128),
  newPassword: passwordRule,
});

/** Changes the password, signs out every other session of the account and ends its reset links. */
const updatePassword: Action = async (input, ctx, req) => {
  const caller = authorize(ctx.db, input, req);
  const p = parse(passwordInput, input);
  const user = userById(ctx.db, caller.userId);
  // Wrong passwords stop here, before the new one is hashed or anything is written.
  if (!(await checkAccountPassword(ctx, user, user.username, p.oldPassword, req.ip)))
    throw new ApiError(400, 'Your current password is incorrect');
  // Hashing is awaited before the transaction, whose callback runs synchronously and cannot wait
  // for it.
  const hash = await hashPassword(p.newPassword);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    // Passing the caller's token hash spares the session making this change; disableAccount omits
    // it and ends them all.
    revokeTokens(ctx.db, user.id, caller.tokenHash);
    endResetLinks(ctx.db, user.id);
  })();
  return ok('Password updated successfully', null);
};

/** Stops every sign-in: ends all sessions and every reset link of the account. */
const disableAccount: Action = (input, ctx, req) => {
  const { userId } = authorize(ctx.db, input, req);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET disabled = 1 WHERE id = ?').run(userId);
    revokeTokens(ctx.db, userId);
    endResetLinks(ctx.db, userId);
  })();
  return ok('Your account has been disabled', null);
};

const profileImage: UploadAction = (upload, ctx, req) => {
  const { userId } = authorize(ctx.db, upload.fields, req);
  if (!upload.file) throw new ApiError(400, 'Missing imagefile');
  let previous = '';
  const url = withSavedImage(ctx, upload.file, (saved) =>
    ctx.db.transaction(() => {
      // Read in the same transaction as the update, so it is exactly the picture being replaced.
      // Its removal waits until the new address is stored, so a failed update leaves the old
      // picture in place.
      previous = userById(ctx.db, userId).profileimage;
      ctx.db.prepare('UPDATE users SET profileimage = ? WHERE id = ?').run(saved, userId);
      return saved;
    })(),
  );
  // The replaced picture is ours to delete: nothing else refers to it.
  removeImage(ctx, previous);
  return ok('Profile picture updated', { profilepicture: url });
};

export const profilePostActions: Record<string, Action> = {
  update_profile: updateProfile,
  update_password: updatePassword,
  disable_account: disableAccount,
};
export const profileUploads: Record<string, UploadAction> = { profileimage: profileImage };
