// The browser build's copy of React Navigation's CardContent.js (@react-navigation/stack 7.12.3),
// changed in one place: the page's size is read once the browser has laid the page out (in a
// ResizeObserver's report) instead of in the effect itself, where reading it forced a layout of
// the whole new screen in the middle of the start. What is done with it is unchanged.
// metro.config.js hands this file to the web bundle in the library's place and resolves its
// imports as the library's own; it refuses to build when the library's file is no longer the
// one this was copied from (LIBRARY_SHA256), so an upgrade compares the two again.
// LIBRARY_SHA256 6c020e8db12fc8136dc9ad9904c752433a882b61061ddcdebe6812961cbbc4fb
"use strict";

import * as React from 'react';
import { StyleSheet, View } from 'react-native';
import { jsx as _jsx } from "react/jsx-runtime";
// This component will render a page which overflows the screen
// if the container fills the body by comparing the size
// This lets the document.body handle scrolling of the content
// It's necessary for mobile browsers to be able to hide address bar on scroll
export function CardContent({
  enabled,
  layout,
  style,
  ...rest
}) {
  const [fill, setFill] = React.useState(false);
  React.useEffect(() => {
    if (typeof document === 'undefined' || !document.body) {
      // Only run when DOM is available
      return;
    }
    // Changed: read in the observer's first report, after the browser's own layout.
    let unsubscribe;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      const width = document.body.clientWidth;
      const height = document.body.clientHeight;

      // Workaround for mobile Chrome, necessary when a navigation happens
      // when the address bar has already collapsed, which resulted in an
      // empty space at the bottom of the page (matching the height of the
      // address bar). To fix this, it's necessary to update the height of
      // the DOM with the current height of the window.
      // See https://css-tricks.com/the-trick-to-viewport-units-on-mobile/
      const isFullHeight = height === layout.height;
      const id = '__react-navigation-stack-mobile-chrome-viewport-fix';
      if (isFullHeight && navigator.maxTouchPoints > 0) {
        const style = document.getElementById(id) ?? document.createElement('style');
        style.id = id;
        const updateStyle = () => {
          const vh = window.innerHeight * 0.01;
          style.textContent = [`:root { --vh: ${vh}px; }`, `body { height: calc(var(--vh, 1vh) * 100); }`].join('\n');
        };
        updateStyle();
        if (!document.head.contains(style)) {
          document.head.appendChild(style);
        }
        window.addEventListener('resize', updateStyle);
        unsubscribe = () => {
          window.removeEventListener('resize', updateStyle);
        };
      } else {
        // Remove the workaround if the stack does not occupy the whole
        // height of the page
        document.getElementById(id)?.remove();
      }
      setFill(width === layout.width && height === layout.height);
    });
    observer.observe(document.body);
    return () => {
      observer.disconnect();
      unsubscribe?.();
    };
  }, [layout.height, layout.width]);
  return /*#__PURE__*/_jsx(View, {
    ...rest,
    pointerEvents: "box-none",
    style: [enabled && fill ? styles.page : styles.card, style]
  });
}
const styles = StyleSheet.create({
  page: {
    minHeight: '100%'
  },
  card: {
    flex: 1,
    overflow: 'hidden'
  }
});
