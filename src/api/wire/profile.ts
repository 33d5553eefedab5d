// The bodies of the Account area's actions, members in wire order, and the push topic.

/** The one topic every push subscription uses. */
export const PUSH_TOPIC = 'user_notifications';

export type ProfileBody = {
  /** The stored user id; JSON null when none is stored. */
  userid: string | null;
  username: string;
  firstname: string;
  lastname: string;
  address: string;
};

export const updateProfileBody = (p: ProfileBody) => ({
  userid: p.userid,
  username: p.username,
  firstname: p.firstname,
  lastname: p.lastname,
  address: p.address,
  action: 'update_profile',
});

export const updatePasswordBody = (userid: string, oldPassword: string, newPassword: string) => ({
  userid,
  oldPassword,
  newPassword,
  action: 'update_password',
});

export const disableAccountBody = (userid: string, apiToken: string) => ({
  userid,
  api_token: apiToken,
  action: 'disable_account',
});
