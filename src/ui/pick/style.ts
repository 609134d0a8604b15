// The sheet's look. It takes the colours of the area it is placed in
// (the app or the drawer) through --epk-bg and --epk-fg when they are set.
export const SHEET_CSS = [
  '.epk-back{position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:9998;background:rgba(0,0,0,0);transition:background .2s;-webkit-tap-highlight-color:transparent}',
  '.epk-back.on{background:rgba(0,0,0,.45)}',
  '.epk{position:fixed;z-index:9999;box-sizing:border-box;max-width:520px;max-height:380px;overflow-x:hidden;overflow-y:auto;-webkit-overflow-scrolling:touch;overscroll-behavior:contain;padding:6px;border-radius:14px;background:var(--epk-bg,#1d2128);color:var(--epk-fg,#f1f3f6);box-shadow:0 12px 32px rgba(0,0,0,.45);opacity:0;transform:translateY(-8px);transition:opacity .2s,transform .2s}',
  '.epk.up{transform:translateY(8px)}',
  '.epk.on{opacity:1;transform:none}',
  '.epk-h{padding:10px 14px 6px;font-size:14px;opacity:.7}',
  '.epk button{display:flex;align-items:center;box-sizing:border-box;width:100%;min-height:52px;margin:0;padding:0 14px;border:0;border-radius:10px;background:transparent;color:inherit;font:inherit;font-size:18px;text-align:left;-webkit-tap-highlight-color:transparent}',
  '.epk button.sel{background:rgba(128,128,128,.2)}',
  '.epk button:focus{outline:none}',
  '.keyboard-nav .epk button:focus{outline:2px solid currentColor;outline-offset:-2px}',
  '.epk-t{flex:1;min-width:0}',
  '.epk-ck{visibility:hidden;margin-left:12px}',
  '.epk button.sel .epk-ck{visibility:visible}',
].join('\n');
