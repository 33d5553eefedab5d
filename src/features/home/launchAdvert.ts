import * as dashboard from '../../api/dashboard';
import type { LaunchAdvert } from '../../api/records';
import { currentSession } from '../../state/session';
import { readString, writeBool, writeString } from '../../state/storage';

/** What the launch advert task needs from the dashboard that runs it. */
export type LaunchAdvertHost = {
  /** Waits while the dashboard is open and the app in front; false once the dashboard has closed. */
  wait(ms: number): Promise<boolean>;
  /** Whether the dashboard is still open. */
  alive(): boolean;
  fetchLaunchAdvert(): Promise<LaunchAdvert | null>;
  showPicture(picture: NonNullable<LaunchAdvert['picture']>): void;
  showTarget(target: NonNullable<LaunchAdvert['target']>): void;
  openDialog(): void;
};

/**
 * Three seconds after the dashboard opens, asks the backend for a launch advert, keeps what it
 * answers (on screen and in the preferences, in the answer's order) and, when the advert is to
 * show, opens its dialog five seconds later. Silent in every failure; stops once the dashboard closes.
 */
export async function runLaunchAdvert(host: LaunchAdvertHost): Promise<void> {
  try {
    if (!(await host.wait(3000))) return;
    const answer = await host.fetchLaunchAdvert();
    if (!answer?.picture || !host.alive()) return;
    host.showPicture(answer.picture);
    await writeString('image', answer.picture.image);
    await writeString('link', answer.picture.link);
    if (!answer.target || !host.alive()) return;
    host.showTarget(answer.target);
    await writeString('link_type', answer.target.linkType);
    await writeString('ads_id', answer.target.adsId);
    if (answer.showAds === undefined || !host.alive()) return;
    await writeBool('show_ads', answer.showAds);
    if (!answer.showAds) return;
    if (await host.wait(5000)) host.openDialog();
  } catch (error) {
    console.log('Launch advert failed: ', String(error));
  }
}

/** Tells the backend the stored launch advert was seen. Never fails; a failure is only logged. */
export async function reportLaunchAdvertSeen(): Promise<void> {
  try {
    const adsId = (await readString('ads_id')) ?? '';
    await dashboard.updateLaunchAdvert(currentSession(), adsId);
  } catch (error) {
    console.log('Launch advert update failed: ', String(error));
  }
}
