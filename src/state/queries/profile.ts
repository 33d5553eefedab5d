import { useQuery, useQueryClient } from '../queryClient';
import { useCallback } from 'react';
import { fetchNotice } from '../../api/notices';
import type { Notifications } from '../../api/records';
import { currentSession } from '../session';
import { readString } from '../storage';
import type { ListState } from '../useProbedQuery';

/** The customer's details as this device keeps them (the Account tab and "Personal Information"). */
export const storedProfileKey = ['profile'] as const;
/** The operator's notices ("What’s new on The Vuma"). */
export const noticesKey = ['notices'] as const;

/** Each detail as stored, or null when the device has none (the pages then show their own fallback). */
export type StoredProfile = {
  deviceId: string | null;
  firstName: string | null;
  lastName: string | null;
  userName: string | null;
  emailAddress: string | null;
  phoneNumber: string | null;
  homeAddress: string | null;
  profilePicture: string | null;
};

export async function readStoredProfile(): Promise<StoredProfile> {
  try {
    const [deviceId, firstName, lastName, userName, emailAddress, phoneNumber, homeAddress, profilePicture] =
      await Promise.all([
        readString('device'),
        readString('firstname'),
        readString('lastname'),
        readString('username'),
        readString('email'),
        readString('phone'),
        readString('address'),
        readString('profileimage'),
      ]);
    return {
      deviceId,
      firstName,
      lastName,
      userName,
      emailAddress,
      phoneNumber,
      homeAddress,
      profilePicture,
    };
  } catch (e) {
    console.log('Profile not read: ', String(e));
    throw e;
  }
}

/** Read afresh each time a page showing it opens, and again after the profile or the picture is saved. */
export function useStoredProfile() {
  return useQuery({ queryKey: storedProfileKey, queryFn: readStoredProfile });
}

export async function fetchNotices(): Promise<Notifications[]> {
  try {
    return await fetchNotice(currentSession().apiToken);
  } catch (e) {
    console.log('Notices not loaded: ', String(e));
    throw e;
  }
}

/** The notices; `retry` shows the loading state again and asks afresh ("Try Again"). */
export function useNotices() {
  const client = useQueryClient();
  const query = useQuery({ queryKey: noticesKey, queryFn: fetchNotices });
  const retry = useCallback(() => client.resetQueries({ queryKey: noticesKey, exact: true }), [client]);
  const state: ListState<Notifications> =
    query.status === 'pending'
      ? { kind: 'loading' }
      : query.status === 'error'
        ? { kind: 'failed' }
        : { kind: 'items', items: query.data };
  return { state, retry };
}
