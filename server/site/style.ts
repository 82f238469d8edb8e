// The booking site's one stylesheet, served at /site/assets/site.css. The pages are shown inside
// the app's web view, so they are laid out for a phone first.

export const SITE_CSS = `
:root {
  --primary: #22c488;
  --secondary: #035c5a;
  --text: #333333;
  --muted: #5a5a5a;
  --line: #e6e6e6;
  --ground: #f3f3f3;
  --warning: #f54f3f;
  color-scheme: light;
}
* { box-sizing: border-box; }
body {
  margin: 0;
  font: 16px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  color: var(--text);
  background: var(--ground);
}
.brand {
  display: flex;
  gap: 14px;
  align-items: center;
  padding: 16px;
  background: #ffffff;
  border-bottom: 3px solid var(--primary);
}
.brand img { height: 48px; width: auto; border-radius: 6px; }
.brand h1 { margin: 0; font-size: 20px; color: var(--secondary); }
.brand p { margin: 2px 0 0; font-size: 14px; color: var(--muted); }
main { max-width: 640px; margin: 0 auto; padding: 16px; }
h2 { font-size: 17px; color: var(--secondary); margin: 20px 0 10px; }
.card {
  background: #ffffff;
  border-radius: 10px;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
  padding: 16px;
  margin-bottom: 14px;
}
.card h3 { margin: 0 0 4px; font-size: 16px; }
.muted { color: var(--muted); font-size: 14px; margin: 0; }
.services { list-style: none; margin: 12px 0 0; padding: 0; }
.services li {
  display: flex;
  justify-content: space-between;
  align-items: center;
  gap: 10px;
  padding: 10px 0;
  border-top: 1px solid var(--line);
}
.price { color: var(--muted); font-size: 14px; }
.button, button {
  display: inline-block;
  border: 0;
  border-radius: 6px;
  padding: 10px 18px;
  background: var(--primary);
  color: #ffffff;
  font: inherit;
  font-weight: 600;
  text-decoration: none;
  cursor: pointer;
}
.button:focus-visible, button:focus-visible, input:focus-visible, select:focus-visible {
  outline: 3px solid var(--secondary);
  outline-offset: 2px;
}
form .field { margin-bottom: 14px; }
label { display: block; font-size: 14px; color: var(--muted); margin-bottom: 4px; }
input, select {
  width: 100%;
  padding: 10px;
  border: 1px solid #d0d0d0;
  border-radius: 6px;
  font: inherit;
  background: #ffffff;
}
dl { display: grid; grid-template-columns: max-content 1fr; gap: 6px 14px; margin: 0; }
dt { color: var(--muted); font-size: 14px; }
dd { margin: 0; font-weight: 600; }
.notice { border-left: 4px solid var(--primary); }
.notice p, .error p { margin: 0; }
.error { border-left: 4px solid var(--warning); }
footer { text-align: center; color: var(--muted); font-size: 12px; padding: 24px 16px; }
`;
