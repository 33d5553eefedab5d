import { createStore, useStore } from 'zustand';

export type PushRecord = { title: string; details: string; date: string; highlight: string };

/** Push messages received during this run, newest first; kept in memory only. */
export class NotificationsController {
  readonly notifications = createStore<{ list: PushRecord[] }>(() => ({ list: [] }));

  addNotification(record: PushRecord): void {
    this.notifications.setState((s) => ({ list: [record, ...s.list] }));
  }

  get list(): PushRecord[] {
    return this.notifications.getState().list;
  }

  useList(): PushRecord[] {
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useStore(this.notifications, (s) => s.list);
  }
}
