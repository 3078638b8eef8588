/**
 * The one screen of a start whose settings file lacks a required key: which key, instead of a
 * blank page. Plain page elements, since the app itself does not start.
 */
export function showMissingSettings(keys: readonly string[], root: HTMLElement | null = document.getElementById('app')): void {
  if (!root) return
  root.innerHTML =
    '<main role="alert" style="padding:48px 24px;line-height:1.6"><h1 style="font-size:18px;margin:0 0 12px">应用设置不完整</h1>' +
    '<p>设置文件 config.js 缺少以下设置，应用无法启动：</p><ul style="font-weight:bold"></ul><p>请在 config.js 中填写后重新打开应用。</p></main>'
  const list = root.querySelector('ul')!
  for (const key of keys) list.appendChild(document.createElement('li')).textContent = key
}
