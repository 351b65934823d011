// Draws the sample back-end's pictures that carry words or show a product in another colour or
// closer up: the home banners, the new-user pop-over, the home tab's heading, tag and new-user
// button, and the products' option and gallery pictures. Each is an SVG drawn here and rendered to
// PNG by Chromium, so the pictures stay at the .png names the app and the data use. The product
// pictures it starts from are those of draw-pictures.mjs, so run that one first.
//
//   DRAW_FONT=/path/to/a-cjk-font.ttc node scripts/draw-word-pictures.mjs
//
// The words are Chinese and English, so a font with Chinese glyphs is needed (for example the one
// of Debian's fonts-wqy-microhei: `apt-get download fonts-wqy-microhei && dpkg -x <deb> <dir>`).
// The rendered pictures are committed; this is needed only to draw them again.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromeFlags, chromePath } from './chromePath.js'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const pictures = path.join(root, 'sample-backend', 'pictures')

const fontFile = process.env.DRAW_FONT
if (!fontFile) {
  console.error('Set DRAW_FONT to a font file with Chinese glyphs (see the head of this script).')
  process.exit(1)
}

const dataUri = (file, type = 'image/png') => `data:${type};base64,${readFileSync(file).toString('base64')}`
const prodPic = (name) => dataUri(path.join(pictures, 'prod', `${name}.png`))
const esc = (t) => String(t).replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

// Latin letters from a common sans font, Chinese ones from the font of DRAW_FONT.
const FONT = `font-family="Liberation Sans, DejaVu Sans, ${process.env.DRAW_FONT_FAMILY ?? 'Droid Sans Fallback'}, WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" font-weight="bold"`

function text(x, y, size, fill, words, anchor = 'start') {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" ${FONT}>${esc(words)}</text>`
}

function sparkles(w, h, seed, colour) {
  let s = seed
  const rnd = () => ((s = (s * 9301 + 49297) % 233280) / 233280)
  let out = ''
  for (let i = 0; i < 14; i++) {
    out += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${(3 + rnd() * 7).toFixed(1)}" fill="${colour}" opacity="${(0.25 + rnd() * 0.4).toFixed(2)}"/>`
  }
  return out
}

// A home banner: words on the left, a picture in a disc on the right, both clear of the edges a
// carousel may crop.
function banner({ from, to, title, sub, chip, pic }) {
  const w = 750
  const h = 350
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
        <clipPath id="disc"><circle cx="555" cy="175" r="115"/></clipPath>
      </defs>
      <rect width="${w}" height="${h}" fill="url(#g)"/>
      ${sparkles(w, h, title.length * 7, '#ffffff')}
      <circle cx="555" cy="175" r="125" fill="#ffffff" opacity="0.25"/>
      <image href="${pic}" x="440" y="60" width="230" height="230" clip-path="url(#disc)" preserveAspectRatio="xMidYMid slice"/>
      ${text(92, 135, title.zh.length > 5 ? 40 : 48, '#ffffff', title.zh)}
      ${text(94, 180, 26, '#fff4e0', title.en)}
      ${text(94, 218, 21, '#ffffff', sub)}
      <rect x="92" y="244" rx="24" width="${Math.max(150, chip.length * 22 + 40)}" height="48" fill="#ffe066"/>
      ${text(112, 276, 24, '#c0392b', chip)}
    </svg>`,
  }
}

// A red ribbon title with stars, such as the hot-sales heading.
function ribbon(zh, en) {
  const w = 690
  const h = 90
  return {
    w,
    h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
      <path d="M10 22 H110 V72 H10 L40 47 Z" fill="#b82a2a"/>
      <path d="M680 22 H580 V72 H680 L650 47 Z" fill="#b82a2a"/>
      <rect x="100" y="10" width="490" height="70" rx="22" fill="#e53935"/>
      <text x="160" y="58" font-size="30" fill="#ffd54f" ${FONT}>★</text>
      <text x="505" y="58" font-size="30" fill="#ffd54f" ${FONT}>★</text>
      ${text(345, 54, 30, '#ffffff', zh, 'middle')}
      ${text(345, 73, 14, '#ffe0b2', en, 'middle')}
    </svg>`,
  }
}

// A round floating button with two lines of words.
function roundButton(colour, zh, en) {
  const s = 130
  return {
    w: s,
    h: s,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}">
      <circle cx="65" cy="65" r="61" fill="${colour}"/>
      <circle cx="65" cy="65" r="55" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4"/>
      ${text(65, 66, 34, '#ffffff', zh, 'middle')}
      ${text(65, 96, 20, '#ffe0b2', en, 'middle')}
    </svg>`,
  }
}

// The product in another colour: its picture with the colour turned, and the option's name.
function variant(prod, filter, zh, en) {
  const s = 600
  return {
    w: s,
    h: s,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}">
      <defs><filter id="f" color-interpolation-filters="sRGB">${filter}</filter></defs>
      <image href="${prodPic(prod)}" width="${s}" height="${s}" filter="url(#f)"/>
      <rect x="20" y="520" rx="28" width="${zh.length * 30 + en.length * 14 + 70}" height="56" fill="#ffffff" opacity="0.9"/>
      ${text(44, 558, 28, '#333333', `${zh} ${en}`)}
    </svg>`,
  }
}

// The product closer up, with its name underneath.
function closeUp(prod, zh, en) {
  const s = 600
  return {
    w: s,
    h: s,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}">
      <image href="${prodPic(prod)}" x="-150" y="-170" width="900" height="900"/>
      <rect y="480" width="${s}" height="120" fill="#000000" opacity="0.55"/>
      ${text(300, 532, 34, '#ffffff', zh, 'middle')}
      ${text(300, 574, 22, '#eeeeee', en, 'middle')}
    </svg>`,
  }
}

const hue = (deg) => `<feColorMatrix type="hueRotate" values="${deg}"/>`
const dark = `<feColorMatrix type="saturate" values="0.1"/><feComponentTransfer><feFuncR type="linear" slope="0.45"/><feFuncG type="linear" slope="0.45"/><feFuncB type="linear" slope="0.45"/></feComponentTransfer>`
const light = `<feColorMatrix type="saturate" values="0.05"/><feComponentTransfer><feFuncR type="linear" slope="0.55" intercept="0.42"/><feFuncG type="linear" slope="0.55" intercept="0.43"/><feFuncB type="linear" slope="0.55" intercept="0.46"/></feComponentTransfer>`

const drawings = {
  'banner/b1.jpg': banner({
    from: '#ff8a50', to: '#e53935', pic: prodPic('p1'),
    title: { zh: '陶瓷马克杯', en: 'Ceramic Mug' }, sub: '手绘釉色 · Hand-glazed', chip: '￥39 起',
  }),
  'banner/b2.jpg': banner({
    from: '#7f7fd5', to: '#3f51b5', pic: prodPic('p4'),
    title: { zh: '全面屏智能手机', en: 'Full-screen Smartphone' }, sub: '5000mAh 长续航 · Long battery', chip: '￥2999',
  }),
  'banner/b3.jpg': banner({
    from: '#ffb347', to: '#ff5e62', pic: prodPic('p9'),
    title: { zh: '热销榜单', en: 'Hot sellers' }, sub: '大家都在买 · Top picks', chip: '去看看 Go',
  }),
  'banner/b4.jpg': banner({
    from: '#43cea2', to: '#185a9d', pic: dataUri(path.join(pictures, 'shop', 's1.png')),
    title: { zh: '品质好店', en: 'Best shops' }, sub: '精选店铺 · Picked for you', chip: '逛一逛 Visit',
  }),
  'banner/b5.jpg': banner({
    from: '#2cd3a5', to: '#1d9bd7', pic: prodPic('p10'),
    title: { zh: '新品上市', en: 'New arrivals' }, sub: '每周上新 · New every week', chip: '抢先看 Look',
  }),
  'pic/coupon-popover.png': {
    w: 600,
    h: 260,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="260">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f4511e"/><stop offset="1" stop-color="#e53935"/></linearGradient></defs>
      <rect y="48" width="600" height="212" fill="url(#g)"/>
      <ellipse cx="300" cy="48" rx="278" ry="58" fill="#ff8a65"/>
      ${sparkles(600, 260, 11, '#ffe082')}
      <rect x="250" y="40" width="100" height="80" rx="10" fill="#ffd54f"/>
      <rect x="240" y="30" width="120" height="26" rx="8" fill="#ffca28"/>
      <rect x="292" y="30" width="16" height="90" fill="#e53935"/>
      ${text(300, 178, 46, '#ffffff', '新人专享礼包', 'middle')}
      <rect x="170" y="196" width="260" height="40" rx="20" fill="#ffffff"/>
      ${text(300, 224, 22, '#e53935', 'New-user gifts for you', 'middle')}
    </svg>`,
  },
  'pic/coupopbot.png': {
    w: 600,
    h: 140,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="140">
      <defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe082"/><stop offset="1" stop-color="#ffc107"/></linearGradient></defs>
      <path d="M0 0 H600 V118 Q600 140 578 140 H22 Q0 140 0 118 Z" fill="#e53935"/>
      <rect x="130" y="30" width="340" height="66" rx="33" fill="url(#b)"/>
      ${text(300, 64, 28, '#c62828', '收下优惠券', 'middle')}
      ${text(300, 86, 16, '#c62828', 'Keep the coupons', 'middle')}
    </svg>`,
  },
  'fixed/index_layout_new_person_title.png': ribbon('热销推荐', 'HOT PICKS'),
  'fixed/index_layout_new_person_btn1.png': roundButton('#e53935', '新人', 'NEW'),
  'fixed/index_layout_new_person_tag.png': {
    w: 160,
    h: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60">
      <rect width="160" height="60" rx="16" fill="#e53935"/>
      ${text(80, 30, 22, '#ffffff', '新人价', 'middle')}
      ${text(80, 50, 13, '#ffe0b2', 'NEW-USER PRICE', 'middle')}
    </svg>`,
  },
  'prod/p1-blue.png': variant('p1', hue(200), '蓝色', 'Blue'),
  'prod/p1-black.png': variant('p1', dark, '黑色', 'Black'),
  'prod/p1-white.png': variant('p1', light, '白色', 'White'),
  'prod/p2-detail.png': closeUp('p2', '纯棉圆领T恤', 'Cotton Crew-neck T-shirt'),
  'prod/p3-detail.png': closeUp('p3', '轻跑运动鞋', 'Lightweight Running Sneakers'),
  'prod/p4-obsidian.png': variant('p4', dark, '曜石黑', 'Obsidian'),
  'prod/p4-glacier.png': variant('p4', light, '冰川银', 'Glacier'),
  'prod/p4-detail.png': closeUp('p4', '全面屏智能手机', 'Full-screen Smartphone'),
  'prod/p5-detail.png': closeUp('p5', '护眼LED台灯', 'Eye-care LED Desk Lamp'),
  'prod/p6-black.png': variant('p6', dark, '黑色', 'Black'),
  'prod/p6-brown.png': variant('p6', hue(0), '棕色', 'Brown'),
  'prod/p7-detail.png': closeUp('p7', '红富士苹果', 'Fuji Apples'),
  'prod/p8-detail.png': closeUp('p8', '赣南脐橙', 'Navel Oranges'),
  'prod/p14-detail.png': closeUp('p14', '手工陶瓷茶壶', 'Handmade Ceramic Teapot'),
}

// Chromium finds the font through a fontconfig file of its own that adds the font's folder to the
// system's fonts, so nothing is installed and every page has the font from the start.
const fontDir = mkdtempSync(path.join(tmpdir(), 'draw-fonts-'))
copyFileSync(fontFile, path.join(fontDir, path.basename(fontFile)))
const fontConfig = path.join(fontDir, 'fonts.conf')
writeFileSync(
  fontConfig,
  `<?xml version="1.0"?><fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${fontDir}</dir><cachedir>${fontDir}</cachedir></fontconfig>`,
)
const browser = await chromium.launch({
  executablePath: chromePath(),
  headless: true,
  args: chromeFlags,
  env: { ...process.env, FONTCONFIG_FILE: fontConfig },
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [name, { w, h, svg }] of Object.entries(drawings)) {
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<!doctype html><style>html,body{margin:0;background:transparent}</style>${svg}`)
    // Banners are photos of gradients: JPEG keeps them small; the rest keep their transparency.
    const clip = { x: 0, y: 0, width: w, height: h }
    const shot = name.endsWith('.jpg')
      ? await page.screenshot({ type: 'jpeg', quality: 82, clip })
      : await page.screenshot({ omitBackground: true, clip })
    writeFileSync(path.join(pictures, name), shot)
    console.log(`drew ${name}`)
  }
} finally {
  await browser.close()
  rmSync(fontDir, { recursive: true, force: true })
}
