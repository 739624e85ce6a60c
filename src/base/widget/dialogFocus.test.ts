import { afterEach, describe, expect, it } from 'vitest';
import { installDialogFocus } from './dialogFocus';

/** jsdom lays nothing out: every element counts as drawn once it has a box we give it. */
function drawn(element: HTMLElement): HTMLElement {
  element.getClientRects = () => [{}] as unknown as DOMRectList;
  return element;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

let stop: () => void = () => undefined;
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

describe('the focus around dialogs', () => {
  it('moves into a dialog as it opens and back to the opener when it closes', async () => {
    stop = installDialogFocus();
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();

    const dialog = drawn(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    dialog.innerHTML = '<button>确定</button>';
    document.body.append(dialog);
    await frame();
    expect(document.activeElement).toBe(dialog);

    dialog.querySelector('button')?.focus();
    dialog.remove();
    await frame();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus in a dialog that took it itself, and where it went after the dialog', async () => {
    stop = installDialogFocus();
    const opener = document.createElement('button');
    const elsewhere = document.createElement('input');
    document.body.append(opener, elsewhere);
    opener.focus();

    const dialog = drawn(document.createElement('div'));
    dialog.setAttribute('aria-modal', 'true');
    const field = document.createElement('input');
    dialog.append(field);
    document.body.append(dialog);
    field.focus();
    await frame();
    expect(document.activeElement).toBe(field);

    elsewhere.focus();
    dialog.remove();
    await frame();
    expect(document.activeElement).toBe(elsewhere);
  });

  it('names a dialog that came without a name by its title, and keeps a name it has', async () => {
    stop = installDialogFocus();
    const untitled = drawn(document.createElement('div'));
    untitled.setAttribute('role', 'dialog');
    untitled.innerHTML = '<div class="adm-dialog-title">修改手机号</div><p>内容</p>';
    const named = drawn(document.createElement('div'));
    named.setAttribute('role', 'dialog');
    named.setAttribute('aria-label', '广告');
    named.innerHTML = '<div class="adm-dialog-title">标题</div>';
    document.body.append(untitled, named);
    await frame();
    expect(untitled).toHaveAttribute('aria-label', '修改手机号');
    expect(named).toHaveAttribute('aria-label', '广告');
  });

  it('takes a dialog that was open before it started, and names it', async () => {
    const dialog = drawn(document.createElement('div'));
    dialog.setAttribute('role', 'dialog');
    dialog.innerHTML = '<h2>温馨提示</h2><button>同意</button>';
    document.body.append(dialog);
    stop = installDialogFocus();
    await frame();
    expect(document.activeElement).toBe(dialog);
    expect(dialog.getAttribute('aria-label')).toBe('温馨提示');
  });
});
