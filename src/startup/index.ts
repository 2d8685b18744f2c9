// The web start-up path, in the order a page load runs it. Each step is tuned so that the first
// screen comes as early as the line allows; each file says why at its head. The phone runs only
// steps 4 and 5 (their `.ts` halves; the `.web.ts` halves are the browser's).
//
// 1. The page script, before any of the app's code: scripts/web/startScript.ts (built into
//    index.html) guesses the first screen and asks for its stack chunk, font weights and, for a
//    signed-in visitor, the home's first replies at the app server's own paths
//    (src/services/appServerPaths.ts), so that they arrive alongside the code.
// 2. The first frame: scripts/web/firstFrame.ts draws the coming screen's top in the page itself;
//    the script shows it by the classes in firstFrameNames.ts; firstFrame.web.ts takes it away
//    once the app's own screen has its pictures (firstScreen.web.ts says when).
// 3. The entry parts: scripts/web/entryParts.ts cuts the page's script into parts compiled side
//    by side; scripts/web/compileHints.ts marks them, the stack chunks and the sheets' chunk to
//    be compiled whole in the background.
// 4. The root: index.ts registers src/shell/Root.tsx, which reads the stored user, fetches one
//    stack's chunk (shell/MainStack.tsx or shell/SignInStack.tsx) with the first fonts, and
//    draws it. In the web bundle two React Navigation files are swapped for the copies in
//    reactNavigation/ (metro.config.js, which also checks they still match the library).
// 5. The first loads: earlyLoads.ts starts the home's first server calls from Root and hands the
//    replies to the home's sections; preconnect.web.ts opens the picture server's connection;
//    fetchAhead.web.ts then fetches the chunks in aheadChunks.ts (the sheets and viewers, the
//    other screens) into the browser's cache once the home is drawn, from the addresses that
//    scripts/web/aheadChunks.ts wrote into the page.
export {};
