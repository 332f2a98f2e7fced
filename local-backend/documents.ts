// The service's document pages, which the app opens in the browser on the second server's host:
// terms, privacy policy and FAQ. Short sample texts of our own, enough to show the right page.

interface DocumentPage {
  title: string;
  paragraphs: string[];
}

export const documents: Record<string, DocumentPage> = {
  '/doc/termcondition.php': {
    title: 'Terms and conditions',
    paragraphs: [
      'These sample terms stand in for the service’s own while the app runs against the local backend.',
      'By registering you agree to use the service lawfully, to keep your sign-in details to yourself and to give true details about yourself.',
      'Vouchers are offered by the merchants who issue them and are subject to their conditions.',
    ],
  },
  '/doc/privacypolicy.php': {
    title: 'Privacy policy',
    paragraphs: [
      'This sample policy stands in for the service’s own while the app runs against the local backend.',
      'The service keeps the details you give when you register (phone number, name, date of birth, gender and food preference) to run your account.',
      'Your location is used on the phone to show merchants near you.',
    ],
  },
  '/doc/faq.php': {
    title: 'Frequently asked questions',
    paragraphs: [
      'How do I sign in? With the phone number and password of your account, or through one of the sign-in services.',
      'I forgot my password. Choose “forgot password” on the sign-in screen: a code is sent to your phone.',
      'Where are my vouchers? On the voucher tab, once you are signed in.',
    ],
  },
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The page at `path` as HTML, or null when there is none. */
export function documentHtml(path: string): string | null {
  const page = documents[path];
  if (!page) return null;
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(page.title)}</title>`,
    '<style>body{font-family:sans-serif;margin:24px;line-height:1.5;max-width:40em}</style>',
    '</head><body>',
    `<h1>${escapeHtml(page.title)}</h1>`,
    ...page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    '</body></html>',
  ].join('\n');
}
