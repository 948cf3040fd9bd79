// The module's entry. The app shell replaces this with the guarded start-up.
export {};
const root = document.getElementById('root');
if (root) root.textContent = 'Messages';
