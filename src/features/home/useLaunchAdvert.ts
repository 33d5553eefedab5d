import { useQueryClient } from '../../state/queryClient';
import { useEffect, useState } from 'react';

import { launchAdvertQuery } from '../../state/queries/home';
import { useAlive } from '../../ui/useAlive';
import { reportLaunchAdvertSeen, runLaunchAdvert } from './launchAdvert';

export type LaunchAdvertState = {
  image: string;
  link: string;
  linkType: string;
  open: boolean;
  /** The close button (and a tap on the picture): the backend is told the advert was seen. */
  close(): void;
  /** A tap outside the box or the system back: closes without telling the backend. */
  dismiss(): void;
};

/** The launch advert of this opening of the dashboard: asked 3 s after it opens, shown 5 s later. */
export function useLaunchAdvert(
  wait: (ms: number) => Promise<boolean>,
  sessionRead: () => Promise<void>,
): LaunchAdvertState {
  const client = useQueryClient();
  const alive = useAlive();
  const [advert, setAdvert] = useState({ image: '', link: '', linkType: '' });
  const [open, setOpen] = useState(false);

  useEffect(() => {
    void runLaunchAdvert({
      wait,
      alive,
      fetchLaunchAdvert: async () => {
        await sessionRead();
        return client.fetchQuery(launchAdvertQuery);
      },
      showPicture: ({ image, link }) => setAdvert((a) => ({ ...a, image, link })),
      showTarget: ({ linkType }) => setAdvert((a) => ({ ...a, linkType })),
      openDialog: () => setOpen(true),
    });
  }, [wait, alive, client, sessionRead]);

  return {
    ...advert,
    open,
    close: () => {
      setOpen(false);
      void reportLaunchAdvertSeen();
    },
    dismiss: () => setOpen(false),
  };
}
