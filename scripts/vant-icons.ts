// The icons Vant's components draw, as small pictures of our own instead of Vant's icon font
// (about 27 KB gzip). Each is a mask filled with the text colour, so an icon takes the colour
// Vant gives it (white in a ticked box, transparent in an unticked one). The rules travel with
// the style sheet of the component that draws them, so start-up carries only what it shows.

const stroke = (d: string, width = 2.2): string =>
  `<path d="${d}" fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/** 24 x 24 drawings by icon name. */
export const iconDrawings: Record<string, string> = {
  success: stroke('M4.5 12.5l5 5L19.5 7', 2.6),
  minus: stroke('M5.5 12h13', 2.6),
  checked:
    '<mask id="m"><rect width="24" height="24" fill="#fff"/>' +
    stroke('M7 12.5l3.5 3.5L17 9') +
    '</mask><circle cx="12" cy="12" r="10" mask="url(#m)"/>',
  cross: stroke('M6 6l12 12M18 6L6 18'),
  clear:
    '<mask id="m"><rect width="24" height="24" fill="#fff"/>' +
    stroke('M9 9l6 6M15 9l-6 6', 1.8) +
    '</mask><circle cx="12" cy="12" r="9.5" mask="url(#m)"/>',
  arrow: stroke('M9 5l7 7-7 7'),
  'arrow-left': stroke('M15 5l-7 7 7 7'),
  'arrow-up': stroke('M5 15l7-7 7 7'),
  'arrow-down': stroke('M5 9l7 7 7-7'),
  search: stroke('M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20'),
  star: '<path d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z"/>',
  'star-o': stroke('M12 3.5l2.5 5.3 5.8.7-4.3 4 1.1 5.8L12 16.5l-5.1 2.8 1.1-5.8-4.3-4 5.8-.7z', 1.6),
  photograph: stroke('M4 8h3.5L9 5.5h6L16.5 8H20v11H4zM12 10.5a3.2 3.2 0 1 1 0 6.4 3.2 3.2 0 0 1 0-6.4z', 1.8),
  photo: stroke('M4 5h16v14H4zM4 16l5-5 4 4 2.5-2.5L20 17M15.5 8.5h.01', 1.8),
  'photo-fail': stroke('M4 5h16v14H4zM9 10l6 6M15 10l-6 6', 1.8),
}

/** The icons each Vant component's style sheet brings along. */
export const iconsOfComponent: Record<string, string[]> = {
  checkbox: ['success', 'minus'],
  radio: ['success'],
  rate: ['star', 'star-o'],
  cell: ['arrow', 'arrow-left', 'arrow-up', 'arrow-down'],
  field: ['clear'],
  search: ['search', 'clear'],
  popup: ['cross'],
  'action-sheet': ['cross'],
  'image-preview': ['clear'],
  'nav-bar': ['arrow-left'],
  'dropdown-item': ['success'],
  'tree-select': ['success'],
  cascader: ['cross', 'success'],
  tag: ['cross'],
  'notice-bar': ['cross', 'arrow'],
  uploader: ['photograph', 'cross'],
  image: ['photo', 'photo-fail'],
  steps: ['checked'],
}

function dataUri(name: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${iconDrawings[name]}</svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, ' ').replace(/%3D/g, '=').replace(/%3A/g, ':').replace(/%2F/g, '/')}")`
}

/** CSS rules drawing the given icons in place of the font's glyphs. */
export function iconRules(names: string[]): string {
  return names
    .map((name) => {
      const mask = dataUri(name)
      return `.van-icon-${name}:before{content:"";width:1em;height:1em;vertical-align:-0.125em;background-color:currentColor;-webkit-mask:${mask} center/100% 100% no-repeat;mask:${mask} center/100% 100% no-repeat}`
    })
    .join('')
}
