// The host simulator's entry. Replaced by the simulator page.
export {};
const root = document.getElementById('sim-root');
if (root) root.textContent = 'Host simulator';
