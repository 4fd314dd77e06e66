// Start-up of the app. Stand-in until the shell lands: shows the welcome screen and sets the
// "lm-welcome" mark that the browser tests and the start-up benchmark wait for.
const welcome = document.getElementById('scr-welcome');
welcome?.classList.add('on');
performance.mark('lm-welcome');
