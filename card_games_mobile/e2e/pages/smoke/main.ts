/**
 * Shows a Persian word and the viewport size as text.
 */
const out = document.getElementById('out');
if (out) out.textContent = `حکم ${window.innerWidth}x${window.innerHeight}`;
