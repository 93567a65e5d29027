// Each wrapper here is what scripts/ionic-wrapper.mjs writes from the installed Ionic React,
// so an Ionic upgrade that changes a component's events or module cannot leave one stale
// (`node scripts/ionic-wrapper.mjs --force <Name>` writes it again). The hand-written ones are
// listed with the reason, and checked for what they share with Ionic React.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createComponentCall, elementImport, overlayTag, wrapperFile } from '../../../scripts/ionic-wrapper.mjs';

const files = new Map(
  readdirSync(__dirname)
    .filter((file) => /^Ion\w+\.tsx?$/.test(file))
    .map((file) => [file.replace(/\.tsx?$/, ''), readFileSync(join(__dirname, file), 'utf8')]),
);

/** An overlay presented through Ionic's controller, fetching the module of Ionic React's overlay of that name. */
function overlay(name: string, source: string) {
  const tag = overlayTag(name);
  expect(tag, `Ionic React has no overlay ${name}`).toBeDefined();
  expect(source).toMatch(
    new RegExp(`controllerOverlay<\\w+>\\(\\s*'${name}',\\s*'${tag}',[\\s\\S]*?import\\('@ionic/core/components/${tag}\\.js'\\)`),
  );
}

const handWritten: Record<string, { reason: string; check?: (name: string, source: string) => void }> = {
  IonActionSheet: { reason: "an overlay, presented through Ionic's controller", check: overlay },
  IonAlert: { reason: 'an overlay; one without a header is named by its message', check: overlay },
  IonLoading: { reason: "an overlay, presented through Ionic's controller", check: overlay },
  IonModal: { reason: "an overlay; its children are the modal's content", check: overlay },
  IonToast: { reason: 'an overlay; a new message brings a fresh toast', check: overlay },
  IonFooter: {
    reason: 'without the landmark Ionic gives every footer',
    check: (name, source) => {
      expect(source).toContain(elementImport(name));
      expect(source).toContain(createComponentCall(name));
    },
  },
  // Ionic React's icon is no Stencil wrapper; the type check holds this one to its props.
  IonIcon: { reason: "over ionicons' own element, the ios or md icon following the mode" },
};

describe('Ionic wrappers', () => {
  const generated = [...files.keys()].filter((name) => !(name in handWritten));

  it.each(generated)('%s is what scripts/ionic-wrapper.mjs writes', async (name) => {
    expect(files.get(name)).toBe(await wrapperFile(name));
  });

  const written = Object.entries(handWritten).map(([name, { reason, check }]) => [name, reason, check] as const);
  it.each(written)('%s is hand-written: %s', (name, _reason, check) => {
    const source = files.get(name);
    expect(source, `src/common/ionic/${name} is gone: take it off the list`).toBeDefined();
    check?.(name, source!);
  });
});
