import { environment } from '../environments/environment';

export interface MenuChild {
  title: string;
  url: string;
  icon: string;
}

/** A model-driven menu entry: a route entry (`url`), a group (`children`) or both. */
export interface MenuPage {
  title: string;
  url?: string;
  icon?: string;
  children?: MenuChild[];
  open?: boolean;
}

/** The model-driven part of the side menu, in display order; every start shows the groups closed. */
export function buildAppPages(settings = environment): MenuPage[] {
  const base = settings.siteBaseUrl;
  return [
    { title: 'Velorin Klip', url: '/velorin-klip', icon: 'videocam' },
    { title: 'Karikaturler', url: '/karikaturler', icon: 'image' },
    {
      title: 'Dil Seçiniz',
      children: [
        { title: 'İngilizce', url: settings.englishSiteUrl, icon: 'arrow-dropright-circle' },
        { title: 'Azeri', url: `${base}/azeri/`, icon: 'arrow-dropright-circle' },
        { title: 'Kurdi', url: `${base}/kurdi/`, icon: 'arrow-dropright-circle' },
        { title: 'Urduca', url: `${base}/urdu/`, icon: 'arrow-dropright-circle' },
        { title: 'Zazaca', url: settings.zazaPageUrl, icon: 'arrow-dropright-circle' },
        { title: 'Arapça', url: settings.arabicPageUrl, icon: 'arrow-dropright-circle' },
        { title: 'Farsca', url: settings.persianPageUrl, icon: 'arrow-dropright-circle' },
      ],
    },
  ];
}
