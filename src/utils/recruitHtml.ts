// The recruitment text's rewrites before it is shown (through the sanitised view, which the
// rewrites do not replace): paragraphs lose a leading style and get the reading style, pictures
// lose their size, style and alt attributes and take the full width.

const P_STYLE = 'font-size:15px;line-height:25px;word-wrap:break-word;word-break:normal;'
// What may stand between "<p" and its style attribute, and between "<img" and a removed attribute.
const P_HEAD = String.raw`\s[\w\s"=/.:;]*?`
const IMG_HEAD = String.raw`[\w\s"#$%&'()*+,\-./:;<=]*`

/** Removes the last `name="…"` attribute of each `<img` tag whose text before it is plain. */
function dropImgAttribute(html: string, name: string): string {
  const re = new RegExp(String.raw`(<img)(${IMG_HEAD})\s${name}\s*=\s*"[^"]*"`, 'gi')
  return html.replace(re, '$1$2')
}

export function recruitHtml(content: string | null | undefined): string {
  if (typeof content !== 'string' || !content) return ''
  let html = content.replace(new RegExp(String.raw`(<p)${P_HEAD}style\s*=\s*"[^"]*"`, 'gi'), '$1')
  html = html.replace(/<p>/gi, `<p style="${P_STYLE}">`)
  for (const name of ['height', 'width', 'style', 'alt']) html = dropImgAttribute(html, name)
  return html.replace(new RegExp(String.raw`<img(?=[\w\s"#$%&'()*+,\-./:;<=])`, 'gi'), '<img style="width:100%;"')
}
