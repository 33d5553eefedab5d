// The operator's notices. Failures only fail the result; the screen shows its no-connection panel.

import { dataAddress, query } from './addresses';
import { decodeObject } from './envelope';
import { notificationsSchema, parseList, type Notifications } from './records';
import { send } from './transport';

/** The notices in the order received. The session's token goes along when there is one. */
export async function fetchNotice(apiToken?: string): Promise<Notifications[]> {
  const answer = await send({
    method: 'GET',
    url: query(dataAddress(), [['action', 'notice']]),
    token: apiToken || undefined,
  });
  if (answer.status !== 200) throw new Error('Failed to load notices');
  const data = decodeObject(answer.body).data;
  if (!Array.isArray(data)) throw new TypeError('Notice answer has no data list');
  return parseList(notificationsSchema, data);
}
