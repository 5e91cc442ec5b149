/** One share as the share sheet takes it; addresses are web addresses already. */
export interface SheetContent {
  text: string;
  title?: string;
  url?: string;
  /** A picture to attach as a file; the share goes without it when it cannot be fetched. */
  picture?: string;
}

/** What a share sheet hands over besides the attached file. */
export interface SheetFields {
  text: string;
  title?: string;
  url?: string;
}

/** The platform's share sheet. It settles once the sheet has taken the share (or refused it). */
export interface ShareSheet {
  open(content: SheetContent): Promise<void>;
}

/** How long a picture may take to arrive before the share goes without it. */
export const PICTURE_WAIT_MS = 3000;

/**
 * The text fields that go with a share. Once the picture travels as a file, a link that only names that
 * same picture (the photo viewer's share, Instagram's) would say it twice, so it is left out.
 */
export function sheetFields({ text, title, url, picture }: SheetContent, attached: boolean): SheetFields {
  const link = attached && url === picture ? undefined : url;
  return {
    text,
    ...(title === undefined ? {} : { title }),
    ...(link === undefined ? {} : { url: link }),
  };
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
};

/**
 * The name the attached file goes by: the picture's own file name where it has one (other apps show it),
 * with the extension of the kind the server named, since apps pick a file's kind by its extension.
 */
export function pictureFileName(address: string, type?: string): string {
  let last: string;
  try {
    last = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  const own = /\.([a-z0-9]+)$/i.exec(last)?.[1].toLowerCase();
  const stem = last
    .replace(/\.[a-z0-9]+$/i, '')
    .replace(/[^\p{L}\p{N}_-]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  const named = type ? EXTENSIONS[type.split(';')[0].trim().toLowerCase()] : undefined;
  const ownKind = own === 'jpeg' ? 'jpg' : own;
  const extension = named ?? (ownKind && Object.values(EXTENSIONS).includes(ownKind) ? ownKind : 'jpg');
  return `${stem || 'resim'}.${extension}`;
}
