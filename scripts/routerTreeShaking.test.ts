// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shakeableRouter } from './routerTreeShaking';

/**
 * A cut-down module with a case for each rewrite and two near misses inside `keep`. The indented
 * displayName assignment must survive because the pattern is anchored at the line start, and
 * `notReact.createContext` because a word character stands right before `React`.
 */
const FIXTURE = `var DataRouterContext = React.createContext(null);
DataRouterContext.displayName = "DataRouter";
var RSCRouterContext = React.createContext(false);
var RenderErrorBoundary = class extends React2.Component {
  constructor(props) {
    super(props);
  }
};
RenderErrorBoundary.contextType = RSCRouterContext;
var NavLink = React10.forwardRef(function NavLinkWithRef() {});
NavLink.displayName = "NavLink";
var MemoizedRoutes = React3.memo(DataRoutes);
function keep() {
  Link.displayName = "Link";
  return notReact.createContext(1);
}`;

// The blank lines in the expected text are what remains of the dropped assignments, whose line
// breaks stay.
describe("react-router's module made shakeable", () => {
  it('marks the factory calls pure, drops the top-level names, moves the context type in', () => {
    expect(shakeableRouter(FIXTURE))
      .toBe(`var DataRouterContext = /* @__PURE__ */ React.createContext(null);

var RSCRouterContext = /* @__PURE__ */ React.createContext(false);
var RenderErrorBoundary = class extends React2.Component {
  static contextType = RSCRouterContext;
  constructor(props) {
    super(props);
  }
};

var NavLink = /* @__PURE__ */ React10.forwardRef(function NavLinkWithRef() {});

var MemoizedRoutes = /* @__PURE__ */ React3.memo(DataRoutes);
function keep() {
  Link.displayName = "Link";
  return notReact.createContext(1);
}`);
  });

  // A new version of the package with another shape would bring everything back unseen.
  it('finds every top-level statement it knows of in the installed module', () => {
    const dir = resolve(import.meta.dirname, '../node_modules/react-router/dist/production');
    // Found by its content, so the test does not depend on the chunk's file name.
    const chunk = readdirSync(dir).find(
      (name) =>
        name.endsWith('.mjs') && readFileSync(join(dir, name), 'utf8').includes('var NavLink'),
    );
    expect(chunk).toBeDefined();
    const code = readFileSync(join(dir, chunk!), 'utf8');
    const shaken = shakeableRouter(code);
    // The untouched code must still have this assignment at a line start, or its absence from the
    // rewritten code would prove nothing.
    expect(code).toMatch(/^RenderErrorBoundary\.contextType = /m);
    expect(shaken).not.toMatch(/^[\w$]+\.(displayName|contextType) = /m);
    expect(shaken).toContain('static contextType = RSCRouterContext;');
    // The lookbehind accepts a factory call only with the mark directly before it, so one bare
    // call anywhere in the chunk fails the test.
    expect(shaken).not.toMatch(/(?<!__PURE__ \*\/ )React\d*\.(createContext|forwardRef|memo)\(/);
  });
});
