/**
 * index.html paints a launch screen (the app icon on the page colour) with
 * the document itself, so the first frame needs no script. It stays over the
 * empty splash page and fades out once the splash has chosen where to go
 * (or once something in its place has to be seen: a failure, the notice of
 * another tab).
 */
export function dismissLaunchScreen(doc: Document = document): void {
  const screen = doc.getElementById('launch');
  if (!screen || screen.classList.contains('launch--gone')) return;
  screen.classList.add('launch--gone');
  const remove = () => screen.remove();
  screen.addEventListener('transitionend', remove, { once: true });
  // A hidden page or reduced motion may never end the transition.
  setTimeout(remove, 500);
}
