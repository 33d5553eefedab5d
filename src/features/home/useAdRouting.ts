import { useState } from 'react';

import type { Advert, Service } from '../../api/records';
import * as nav from '../../navigation/navigate';
import { urlLauncher } from '../../platform/urlLauncher';
import { showCustomToast } from '../../ui/toast';
import { readCategoryLink, routeAdvert, type AdRoute, type AdSource } from './adRouting';
import type { HandOver } from './useHandOver';

async function openLink(url: string): Promise<void> {
  const opened = await urlLauncher.openUrl(url).catch(() => false);
  if (!opened) console.log(`Could not launch ${url}`);
}

/**
 * Where a tap on an advert leads: a page of the carousel, or the launch advert's picture. Each
 * source shows its own loading flag while a category link is looked up.
 */
export function useAdRouting({
  handOver,
  userName,
  navigateToWallet,
}: {
  handOver: HandOver;
  userName: string;
  navigateToWallet: () => void;
}) {
  const [carouselLoading, setCarouselLoading] = useState(false);
  const [dialogLoading, setDialogLoading] = useState(false);

  /** Opens the service list a category link names ("instagram-14"), with its own loading flag. */
  const openCategory = async (link: string, setLoading: (on: boolean) => void, token: number) => {
    setLoading(true);
    let list: { title: string; services: Service[] } | null = null;
    let problem: string | null = null;
    try {
      const read = readCategoryLink(link);
      if ('error' in read) {
        problem = read.error;
      } else {
        const services = await handOver.lookUp(read.categoryId);
        if (services.length > 0) list = { title: read.title, services };
        else problem = 'No services found for this category';
      }
    } catch {
      problem = 'Failed to load services';
    }
    setLoading(false);
    if (handOver.superseded(token)) return;
    if (problem) showCustomToast(problem, false);
    if (list) await nav.push('ServiceListScreen', list);
  };

  const follow = async (route: AdRoute, source: AdSource, token: number) => {
    switch (route.kind) {
      case 'web':
        if (route.url !== '') await openLink(route.url);
        return;
      case 'tabs':
        // From the dialog the tab screen may lie under other screens: go back to it first, so no
        // second tab screen (and a second dashboard) stays beneath the new one.
        if (source === 'dialog') nav.popTo('BottomNavBar');
        nav.replace('BottomNavBar', { userName, firstTab: route.firstTab });
        return;
      case 'walletTab':
        nav.popTo('BottomNavBar');
        navigateToWallet();
        return;
      case 'push':
        if (route.screen === 'MyProfileScreen') await nav.push('MyProfilePage', { username: userName });
        else if (route.screen === 'ReferEarnScreen')
          await nav.push('ReferEarnScreen', { username: userName });
        else if (route.screen === 'NewTicketScreen')
          await nav.push('NewTicketScreen', { subjectEditable: true });
        else await nav.push(route.screen);
        return;
      case 'category':
        await openCategory(route.link, source === 'dialog' ? setDialogLoading : setCarouselLoading, token);
        return;
      case 'none':
        return;
    }
  };

  const tapCarousel = (advert: Advert) =>
    void handOver.run((token) =>
      follow(routeAdvert('carousel', advert.linkType, advert.adLink), 'carousel', token),
    );

  /**
   * The launch advert's picture: its route takes the hand-over from whatever held it. A lookup
   * still running is waited for and then routes nowhere, so one tap leads to one screen.
   */
  const tapLaunchAdvert = (linkType: string, link: string) => {
    const route = routeAdvert('dialog', linkType, link);
    if (route.kind === 'none') return;
    if (route.kind === 'web') {
      void follow(route, 'dialog', 0);
      return;
    }
    const token = handOver.takeOver();
    const running = handOver.runningLookup();
    const go = async () => {
      try {
        if (running) {
          await running;
          if (handOver.superseded(token)) return;
        }
        await follow(route, 'dialog', token);
      } finally {
        handOver.release(token);
      }
    };
    void go();
  };

  return { carouselLoading, dialogLoading, tapCarousel, tapLaunchAdvert };
}
