/*
 * Checks the pure text transforms behind the per-component build, with no bundler running. A small
 * made-up package goes through splitKit, whose two results are checked apart: the modules cut out
 * of it and the code left behind. rewriteImports and splitIcons are then tested on short snippets
 * of their own. Expectations match exact text, so a change to quoting or spacing in the generated
 * code fails here.
 */
import { describe, expect, it } from 'vitest';
import { rewriteImports, splitIcons, splitKit } from './ui-kit-per-component';

// A package laid out like the toolkit's React one: imports, helpers, wrappers, classes, exports.
const KIT = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonChip as IonChip$1, defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';
const createForwardRef = (C, name) => React.forwardRef((p, r) => React.createElement(C, { ...p, r }));
const createRoutingComponent = (tag, el) => createForwardRef(el, tag);
const IonChip = /*@__PURE__*/ createComponent({ tagName: 'ion-chip', elementClass: IonChip$1, react: React, defineCustomElement: defineChip });
const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);
const Context = React.createContext(null);
class IonTabs extends React.Component {
  ref = React.createRef();
  render() { return null; }
}
const IonPage = createForwardRef(IonTabs, 'IonPage');
export { IonButton, IonChip, IonPage, IonTabs, Context };
`;

describe('splitKit', () => {
  // Runs once while the tests are collected, and both tests only read the result. The path is
  // never opened; it is just written into the helper import.
  const { packageCode, wrappers } = splitKit(KIT, '/kit/index.js');

  it('moves each plain wrapper into a module of its own, with what it reads', () => {
    // IonPage stays behind because createForwardRef is not a movable factory, and IonTabs because
    // it is a class.
    expect([...wrappers.keys()].sort()).toEqual(['IonButton', 'IonChip']);
    const chip = wrappers.get('IonChip')!.code;
    expect(chip).toContain('import React from "react";');
    expect(chip).toContain(
      'import { IonChip as IonChip$1, defineCustomElement as defineChip } from "@ionic/core/components/ion-chip.js";',
    );
    expect(chip).toContain('export const IonChip = /*@__PURE__*/ createComponent({');
    // The alias restores the local name, so the copied call needs no edit.
    expect(wrappers.get('IonButton')!.code).toContain(
      'import { __perComponent_createRoutingComponent as createRoutingComponent } from "/kit/index.js";',
    );
  });

  it('exports the helpers the moved wrappers call, and lets unused classes and factories go', () => {
    expect(packageCode).toContain(
      'export { createRoutingComponent as __perComponent_createRoutingComponent };',
    );
    // A class with fields survives tree-shaking even when unread; as the result of a pure call it
    // can be dropped.
    expect(packageCode).toContain('const IonTabs = /*@__PURE__*/ (() => class IonTabs');
    expect(packageCode).toContain(
      "const IonPage = /*@__PURE__*/ createForwardRef(IonTabs, 'IonPage');",
    );
    expect(packageCode).toContain('const Context = /*@__PURE__*/ React.createContext(null);');
  });
});

describe('rewriteImports', () => {
  const movable = { components: new Set(['IonChip', 'IonButton']), icons: new Set(['add']) };

  it.each([
    [
      "import { IonChip, IonPage as Page } from '@ionic/react';",
      "import { IonPage as Page } from '@ionic/react'; import { IonChip } from 'virtual:ui-kit-component/IonChip';",
    ],
    [
      "import { add as plus } from 'ionicons/icons';",
      "import { add as plus } from 'virtual:ui-kit-icon/add';",
    ],
  ])('points %s at the per-component modules', (code, expected) => {
    // Names that stay come first in one import, then one import per moved name, all on the
    // original line.
    expect(rewriteImports(code, movable)).toBe(expected);
  });

  it.each([
    "import * as Ionic from '@ionic/react';",
    "import { IonPage } from '@ionic/react';",
    "import { useState } from 'react';",
  ])('leaves %s as it is', (code) => {
    // Null means no edit: a namespace import, no movable name, or neither package mentioned.
    expect(rewriteImports(code, movable)).toBeNull();
  });
});

describe('splitIcons', () => {
  it('reads each icon, with or without a closing semicolon', () => {
    // Values keep their quotes and escapes, since load pastes them into a module as source text.
    const icons = splitIcons(`export const add = "data:a";\nexport const close = "data:\\"c\\""\n`);
    expect([...icons]).toEqual([
      ['add', '"data:a"'],
      ['close', '"data:\\"c\\""'],
    ]);
  });
});
