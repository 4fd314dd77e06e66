// Start-up of the app. Stand-in until the shell lands: shows the welcome screen and marks the
// page ready (`data-lm-ready` on <html>) as the browser tests and the start-up benchmark expect.
const welcome = document.getElementById('scr-welcome');
welcome?.classList.add('on');
document.documentElement.dataset.lmReady = 'welcome';
