/** The app's other icons (see icons.ts), fetched by AppIcon the first time one is named. */
export const moreIcons = {
  search: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM16 16l5 5',
  // keyword search of the location page: a magnifier
  magnifier: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20',
  // re-locate: a crosshair around a dot
  crosshair: 'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 2v3M12 19v3M2 12h3M19 12h3M12 13.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  location: 'M12 21s-7-6-7-11a7 7 0 0 1 14 0c0 5-7 11-7 11zM12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  phone: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
  plus: 'M12 5v14M5 12h14',
  send: 'M4 12l16-8-6 16-3-7zM11 13l9-9',
  settings: 'M12 3l7.8 4.5v9L12 21l-7.8-4.5v-9zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  message: 'M4 5h16v11H10l-6 4zM8 9h8M8 12h5',
  hourglass: 'M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9',
  clipboard: 'M9 3h6v3H9zM7 4.5H5V21h14V4.5h-2M9 12h6M9 16h4',
  truck: 'M3 6h11v10H3zM14 10h4l3 3v3h-7M7 20a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM17 20a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  done: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12l3 3 5-6',
  // navigation to a point of the demand detail
  navigate: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 16l4-9 4 9-4-2z',
  // a bid that was not chosen
  unchosen: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6',
  // member centre: order states, manage grid and menu
  'order-sheet': 'M8 4h8v3H8zM6 5.5H5V21h14V5.5h-1M8 11h8M8 15h6',
  card: 'M3 6h18v13H3zM3 10h18M7 15h4',
  parcel: 'M3 8l9-4 9 4v9l-9 4-9-4zM3 8l9 4 9-4M12 12v9M7.5 6l9 4',
  reviewed: 'M4 5h16v11H10l-6 4zM9 10.5l2 2 4-4',
  purse: 'M3 6h15v3M3 6v13h18V9H3M16 14h2',
  // withdrawal: money leaving the wallet
  withdraw: 'M3 9h18v11H3zM7 14.5h4M17 4v8M14 7l3-3 3 3',
  refund: 'M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4M12 8v8M9 12h6',
  friends: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20c0-3.5 3-5.5 6.5-5.5s6.5 2 6.5 5.5M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14.8c2 .7 3.5 2.4 3.5 5.2',
  'calendar-check': 'M4 6h16v15H4zM4 10h16M8 3v5M16 3v5M9 15l2 2 4-4',
  conversation: 'M3 4h13v9H8l-5 3.5zM8 16v1h8l5 3.5V9h-2',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  question: 'M4 5h16v11H10l-6 4zM10 9a2 2 0 1 1 3 1.7c-.6.4-1 .8-1 1.5M12 14.2h.01',
  warning: 'M12 3l9.5 17h-19zM12 10v4.5M12 17.5h.01',
  gift: 'M4 10h16v11H4zM3 7h18v3H3zM12 7v14M12 7c-1.5-3-5-3.5-5-1.5S10 7 12 7zM12 7c1.5-3 5-3.5 5-1.5S14 7 12 7z',
  'price-tag': 'M3 12V4h8l10 10-8 8zM7.5 8.5h.01',
  bell: 'M6 17v-6a6 6 0 0 1 12 0v6l2 2H4zM10 21h4',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  edit: 'M4 20h16M6 16L16 6l3 3L9 19H6z',
  'shop-front': 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 2 4 2 4 0 0 2 4 2 4 0 0 2 4 2 4 0 0 2 4 2 4 0M10 20v-5h4v5',
  // delete mark of a picture
  'circle-cross': 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6',
  camera: 'M4 8h3.5L9 5.5h6L16.5 8H20v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  // catalogue headers, menus and lists
  cart: 'M3 4h2.5l2.2 11h10.6L20.5 7H7M9.5 20a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM17 20a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z',
  more: 'M3.8 12a1.2 1.2 0 1 0 2.4 0 1.2 1.2 0 1 0-2.4 0M10.8 12a1.2 1.2 0 1 0 2.4 0 1.2 1.2 0 1 0-2.4 0M17.8 12a1.2 1.2 0 1 0 2.4 0 1.2 1.2 0 1 0-2.4 0',
  tick: 'M5 12.5l4.5 4.5L19 7',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  store: 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 1.7 1.3 3 3 3s2.7-1.3 2.7-3c0 1.7 1.3 3 2.3 3s2.3-1.3 2.3-3c0 1.7 1 3 2.7 3s3-1.3 3-3M10 20v-5h4v5',
  share: 'M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  copy: 'M8 8h12v12H8zM16 8V4H4v12h4',
  trash: 'M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3',
  // messenger share: two speech bubbles
  // the chat input's smiley button: a round face
  smiley: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 14.5c.9 1.2 2.1 1.8 3.5 1.8s2.6-.6 3.5-1.8M9 9.5v.5M15 9.5v.5',
  // message centre: a wallet for the trade messages
  wallet: 'M4 7h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H4zM4 7l11-3v3M15 13.5h2',
  chats: 'M9 4C5.1 4 2 6.5 2 9.6c0 1.8 1 3.3 2.6 4.3L4 16.5l2.9-1.5c.7.2 1.4.3 2.1.3M22 14.5c0-2.7-2.7-4.9-6-4.9s-6 2.2-6 4.9 2.7 4.9 6 4.9c.6 0 1.2-.1 1.8-.2L20 20.5l-.5-2.2c1.5-.9 2.5-2.3 2.5-3.8',
  // choice markers of the address book, invoice titles and payment methods: chosen, not chosen
  chosen: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12.5l3 3 5-6',
  'not-chosen': 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
  // store pages: licence (a certificate), followed and not followed (a heart), more (three dots),
  // QR code, telephone; the store footer's all goods (a grid)
  licence: 'M5 3h14v18H5zM8 7h8M8 11h8M12 14.5a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  'store-heart': 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z',
  'store-qr': 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  // follow a goods; up-arrow of the back-to-top control
  heart: 'M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z',
  'to-top': 'M6 4h12M12 20V9M7 13l5-5 5 5',
  // the circle: share to the timeline (an aperture), write a post (a pen), a like (a thumb),
  // comments (a speech bubble), the special page's title flourish (a sparkle)
  moments: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 3l3 7M21 12l-7.5 2M15.5 20L12 14M5 18.5l4.5-6M3.5 9.5l6.5 1.5M9 3.5l1 6.5',
  pen: 'M4 20l1-4L16 5l3 3L8 19zM14 7l3 3',
  thumb: 'M7 10v10H4V10zM7 10l4-7c1.7 0 2.5 1 2.2 2.6L12.6 9H19a2 2 0 0 1 2 2.3l-1.2 6.8A2 2 0 0 1 17.8 20H7',
  comment: 'M4 5h16v11H9l-5 4z',
  sparkle: 'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z',
  // a redeem code's QR picture: three finder squares and a few modules
  'qr-code': 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM6 6h1v1H6zM17 6h1v1h-1zM6 17h1v1H6zM14 14h3v3h-3zM18 18h3v3h-3zM14 20h2M20 14v2',
} satisfies Record<string, string>
