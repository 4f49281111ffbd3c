import type { GlyphArt } from './glyphs'

// The app's colours: its pink, the blue of links and male tags, the greys of hints, and a few accents.
const PINK = '#ff5d8f'
const ROSE = '#ff6b81'
const BLUE = '#1989fa'
const TEAL = '#1b657d'
const GOLD = '#f5a623'
const GREEN = '#07c160'
const RED = '#ee0a24'
const ORANGE = '#ff976a'
const VIOLET = '#7f5af0'
const INK = '#323233'
const GREY = '#969799'
const PALE = '#c8c9cc'
const FAINT = '#dcdee0'

const plain = (glyph: string, colour: string): GlyphArt => ({ glyph, colour })
const tile = (glyph: string, colour: string): GlyphArt => ({ glyph, colour, tile: true })

/** The server's icon folder (`/assets/static/icons/<name>.png`, what `MyIcon` asks for), by icon name. */
export const ICONS: Readonly<Record<string, GlyphArt>> = {
  // Forms and pickers
  add: plain('plus', PALE),
  add_dynamic: tile('pencil-plus', PINK),
  delete: plain('circle-x-filled', RED),
  reduces: plain('circle-minus', RED),
  edit: plain('pencil', TEAL),
  change: plain('refresh', GREY),
  filter: plain('adjustments-horizontal', INK),
  more: plain('dots', GREY),
  'icon-eye': plain('eye', GREY),
  'icon-eye-no': plain('eye-off', GREY),
  'eye-blue': plain('eye', BLUE),
  'input-phone': plain('device-mobile', PINK),
  'input-code': plain('shield-lock', PINK),
  'input-name': plain('user', PINK),
  'input-password': plain('lock', PINK),
  'icon-weixin': tile('brand-wechat', GREEN),
  image: plain('photo', GREY),
  video: plain('video', GREY),
  warning: plain('alert-circle', ORANGE),
  'arrow-right': plain('chevron-right', PALE),
  'arrow-blue-right': plain('chevron-right', BLUE),

  // Member tags and places
  'sex-male': plain('gender-male', BLUE),
  'sex-female': plain('gender-female', PINK),
  man: plain('gender-male', '#3a8ee6'),
  woman: plain('gender-female', '#e6457a'),
  online: plain('point-filled', GREEN),
  address: plain('map-pin', GREY),
  city: plain('map-pin-filled', PINK),
  location: plain('map-pin-filled', PINK),
  'location-city': plain('current-location', BLUE),
  navigator: plain('navigation-filled', BLUE),
  'icon-identity': plain('shield-check-filled', BLUE),
  'icon-identity-no': plain('shield-check', PALE),

  // Posts and chat
  zan: plain('thumb-up', GREY),
  'zan-selected': plain('thumb-up-filled', PINK),
  comment: plain('message-circle', GREY),
  notice: plain('bell', INK),
  setting: plain('settings', INK),
  scan: plain('scan', INK),
  heimingdan: plain('user-off', INK),
  question: tile('help', PINK),
  voice: plain('volume', INK),
  'chat-voice': plain('microphone', INK),
  keybord: plain('keyboard', INK),
  'chat-emoji': plain('mood-smile', INK),
  'chat-gift': tile('gift', PINK),
  'chat-photo': tile('photo', ORANGE),
  'chat-question': tile('help', VIOLET),
  'chat-video': tile('movie', BLUE),
  'chat-videos': tile('video', GREEN),
  'chat-recording': tile('microphone', PINK),
  'chat-undo': tile('arrow-back-up', RED),
  'chat-icon1': tile('eye', PINK),
  'chat-icon2': tile('user-search', BLUE),
  'chat-icon3': tile('message-circle', ORANGE),
  'chat-icon4': tile('thumb-up', GOLD),
  'chat-icon5': tile('heart', ROSE),
  'chat-icon6': tile('users', VIOLET),
  'more-fllow': tile('heart-plus', ROSE),
  'more-top': tile('arrow-bar-to-up', GOLD),
  'more-share': tile('share', BLUE),
  'more-warning': tile('alert-triangle', ORANGE),

  // Meeting counts, orders and their states
  'heart-full': plain('heart-filled', PINK),
  'heart-part': plain('heart', PINK),
  'heart-empy': plain('heart', PALE),
  order1: plain('circle-x', PINK),
  order2: plain('clock', PINK),
  order3: plain('circle-check', PINK),
  order4: plain('list-details', PINK),
  'order-wait': plain('clock-filled', GOLD),
  'order-success': plain('circle-check-filled', GREEN),
  'order-fail': plain('circle-x-filled', RED),
  'order-cancel': plain('ban', GREY),
  'm-order2': plain('clipboard-list', PINK),
  vip_buy: tile('crown', GOLD),
  tel: plain('phone-call', PINK),
  phone: plain('phone', TEAL),

  // The mine tab's shortcuts
  'c-order': tile('calendar-heart', PINK),
  'c-hongniang': tile('heart-handshake', ROSE),
  'c-buy': tile('shopping-cart', GOLD),
  'c-gift': tile('gift', RED),
  'c-navigate': tile('navigation', BLUE),
  'c-question': tile('help', GREEN),
  'c-team': tile('users-group', VIOLET),
  'c-share': tile('share', ORANGE),
  'c-service': tile('headset', TEAL),

  // Medals of the top three posts: "rank-3" is the first place (diamond), "rank-1" the third (gold)
  'rank-3': plain('diamond-filled', '#4ab2c6'),
  'rank-2': plain('medal', '#a0a4ab'),
  'rank-1': plain('crown-filled', GOLD),
}

/**
 * Named server pictures (`/assets/static/images/<name>.png`, what `$png` asks for) that are glyphs rather than
 * photos: the tab bar, the logo, empty states, markers and the gift catalogue.
 */
export const IMAGE_GLYPHS: Readonly<Record<string, GlyphArt>> = {
  'tabbar/home': plain('home', GREY),
  'tabbar/home-solid': plain('home-filled', PINK),
  'tabbar/zhenghun': plain('heart', GREY),
  'tabbar/zhenghun-solid': plain('heart-filled', PINK),
  'tabbar/chat': plain('message-circle', GREY),
  'tabbar/chat-solid': plain('message-circle-filled', PINK),
  'tabbar/my': plain('user', GREY),
  'tabbar/my-solid': plain('user-filled', PINK),
  avatar: tile('user', PALE),
  logo: tile('hearts', PINK),
  none: plain('mood-empty', FAINT),
  'no-store': plain('building-store', FAINT),
  location: plain('map-pin-filled', RED),
  'choose-video': plain('video-plus', PALE),
  'real-status': plain('rosette-discount-check-filled', RED),
  qa: plain('message-circle-filled', PINK),
  'wallet-1': tile('coin', GOLD),
  'wallet-2': tile('cash', PINK),
  // The gift catalogue's pictures
  'gift/rose': plain('flower-filled', RED),
  'gift/heart': plain('heart-filled', PINK),
  'gift/lollipop': plain('lollipop', ORANGE),
  'gift/chocolate': plain('candy', '#8b5a2b'),
  'gift/perfume': plain('perfume', VIOLET),
  'gift/ring': plain('diamond-filled', '#4ab2c6'),
  'gift/car': plain('car-filled', RED),
  'gift/castle': plain('building-castle', GOLD),
}

/**
 * Named server pictures that are drawn as generated scenes rather than glyphs, by shape: a banner or backdrop
 * (wide), or the thin strip under a notice's title (divider).
 */
export const IMAGE_SCENES: Readonly<Record<string, 'wide' | 'divider'>> = {
  activity: 'wide',
  line: 'divider',
  'm-center2': 'wide',
  matchmaker: 'wide',
  'paper-bg': 'wide',
  'zh-case': 'wide',
}

// The chat's emoji pictures, numbered from 1: faces in turn, yellow as emoji are.
export const EMOJI_MOODS: readonly string[] = [
  'mood-smile',
  'mood-annoyed',
  'mood-heart',
  'mood-empty',
  'mood-happy',
  'mood-cry',
  'mood-kid',
  'mood-silence',
  'mood-sad-dizzy',
  'mood-sad',
  'mood-confused',
  'mood-angry',
  'mood-tongue-wink',
  'mood-smile-beam',
  'mood-surprised',
  'mood-sad-squint',
  'mood-nerd',
  'mood-nervous',
  'mood-xd',
  'mood-wink',
  'mood-crazy-happy',
  'mood-puzzled',
  'mood-unamused',
  'mood-tongue',
]
