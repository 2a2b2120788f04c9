// Built in, so a profile without its own pictures draws without a request.
const svg = (markup: string) => `data:image/svg+xml,${encodeURIComponent(markup)}`;

export const PHOTO_PLACEHOLDER = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="#e5e9f2"/><circle cx="60" cy="46" r="22" fill="#b7c2d0"/><path d="M20 112c4-24 20-36 40-36s36 12 40 36z" fill="#b7c2d0"/></svg>',
);

export const COVER_PLACEHOLDER = svg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 100"><rect width="400" height="100" fill="#e5e9f2"/><path d="M0 100l90-55 60 35 80-50 170 70z" fill="#b7c2d0"/></svg>',
);
