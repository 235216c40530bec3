/*
 * Drives the root's two shared dialogs through their rendered markup. A test opens one through the
 * data service, taps its buttons by label or class, and reads the result from the hidden state,
 * the toasts, the posted requests and the values sent on modalDataSub. Opening and closing change
 * signals that show up only after a render, so tests await whenStable before they read the markup.
 * The cancel-reason group shares one opener and follows the chosen code and typed text from the
 * form to the cancellation request.
 */
import {
  RootHarness,
  UNABLE,
  busyPlacement,
  button,
  buttonTexts,
  choose,
  dialog,
  posts,
  start,
  toasts,
  type,
} from '../../testing/root-harness';
import { paramOf, refusal } from '../../testing/replies';

describe('RootDialogs', () => {
  // The root's start-up reads and writes localStorage, so keys left by one test would change how
  // the next one starts.
  beforeEach(() => localStorage.clear());
  afterEach(() => localStorage.clear());

  it('should show the confirmation dialog with its title, message and buttons', async () => {
    const h = await start();

    h.ds.modalInvoke('deleteLC', 'Delete Item', 'Do you want to delete the item Soap?', 0);
    await h.fixture.whenStable();

    const modal = dialog(h, 'salesmanModal');
    expect(modal.hidden).toBe(false);
    expect(dialog(h, 'confirmationModal').hidden).toBe(true);
    expect(modal.querySelector('.modal-title')?.textContent).toBe('Delete Item');
    expect(modal.querySelector('.modal-body p')?.textContent).toBe(
      'Do you want to delete the item Soap?',
    );
    expect(buttonTexts(modal)).toEqual([' × ', ' Yes ', ' No ']);
    // RootDialogs.show moves the focus in afterNextRender, so this holds only once the render
    // awaited above has run.
    expect(document.activeElement).toBe(modal);
    expect(nameOf(modal)).toBe('Delete Item');
  });

  it('should show the notice dialog with " Ok " only', async () => {
    const h = await start();

    h.ds.modalMsgInvoke('prescPop', 'Rx - Prescription', 'Please add Patient & Doctor name', {});
    await h.fixture.whenStable();

    const modal = dialog(h, 'confirmationModal');
    expect(modal.hidden).toBe(false);
    expect(buttonTexts(modal)).toEqual([' × ', ' Ok ']);
    expect(nameOf(modal)).toBe('Rx - Prescription');
  });

  it.each([' No ', ' × '])('should close the dialog when %j is tapped', async (label) => {
    const h = await start();
    h.ds.modalInvoke('deleteLC', 'Delete Item', 'Delete?', 0);
    await h.fixture.whenStable();

    button(dialog(h, 'salesmanModal'), label).click();
    await h.fixture.whenStable();

    expect(dialog(h, 'salesmanModal').hidden).toBe(true);
  });

  // Three taps give two toasts: " No " and " × " reach RootDialogs.reset, which refuses with a
  // toast while yesloader is set, but the confirm button ends at the first check of modalCallBack
  // without a word.
  it('should refuse to close and to confirm again while an action runs', async () => {
    const h = await start();
    await busyPlacement(h);
    const modal = dialog(h, 'salesmanModal');

    expect(modal.querySelector('.modal-yes .spinner-border')).not.toBeNull();
    expect(modal.querySelector('.modal-yes')?.textContent).not.toContain('Yes');

    button(modal, ' No ').click();
    button(modal, ' × ').click();
    // Found by class because the spinner has replaced the " Yes " label that the other tests
    // search for.
    (modal.querySelector('.modal-yes') as HTMLButtonElement).click();
    await h.fixture.whenStable();

    expect(toasts(h)).toEqual([UNABLE, UNABLE]);
    expect(modal.hidden).toBe(false);
    expect(posts(h, 'Save_Order').length).toBe(1);

    // A notice can still open over a running action, since show does not look at the busy flag.
    // Had " Ok " run prescPop, its reset would have added a third toast, so the unchanged list
    // shows that the action was held back.
    h.ds.modalMsgInvoke('prescPop', 'Rx - Prescription', 'Please add', { patientName: '' });
    await h.fixture.whenStable();
    button(dialog(h, 'confirmationModal'), ' Ok ').click();
    await h.fixture.whenStable();
    expect(toasts(h)).toEqual([UNABLE, UNABLE]);
    expect(dialog(h, 'confirmationModal').hidden).toBe(false);
  });

  describe('cancel reason', () => {
    // The three codes take three paths: "-1" is refused as no choice, "3" is enough alone, and "0"
    // also needs a typed text.
    const REASONS = [
      { ReasonCode: '-1', ReasonName: 'Select Reason' },
      { ReasonCode: '3', ReasonName: 'Ordered by mistake' },
      { ReasonCode: '0', ReasonName: 'Other' },
    ];

    // Publishes the list and the preselected code before the dialog opens. The three data entries
    // are the part takeCancelReason keeps on every confirmation.
    async function openCancel(h: RootHarness, reasons: typeof REASONS) {
      h.ds.cancelReasonSub.next(reasons);
      h.ds.cancelReasonSelSub.next('-1');
      h.ds.modalInvoke('orderCancel', 'Cancel Order', 'Do you want to cancel the Order SO-1?', [
        'SO-1',
        '26/12/2026',
        '2001',
      ]);
      await h.fixture.whenStable();
      return dialog(h, 'salesmanModal');
    }

    it('should ask for a reason, then for a typed one, before the cancellation runs', async () => {
      const h = await start();
      const modal = await openCancel(h, REASONS);
      const data: unknown[] = [];
      // Subscribed after the opening, so the list holds only what confirmations send; it must stay
      // empty until a reason passes.
      h.ds.modalDataSub.subscribe((d) => data.push(d));
      const select = modal.querySelector('select[name="cancelReason"]') as HTMLSelectElement;
      expect([...select.options].map((o) => o.textContent)).toEqual([
        'Select Reason',
        'Ordered by mistake',
        'Other',
      ]);
      expect(modal.querySelector('input[name="reasonTxt"]')).toBeNull();

      button(modal, ' Yes ').click();
      expect(toasts(h)).toEqual(['Please select a reason']);

      await choose(h, select, '0');
      const field = modal.querySelector('input[name="reasonTxt"]') as HTMLInputElement;
      expect(field.placeholder).toBe('Cancel Reason');
      expect(field.maxLength).toBe(150);
      // Three blanks trim to an empty text, so the confirmation is refused and the field is
      // emptied as well.
      await type(h, field, '   ');
      button(modal, ' Yes ').click();
      await h.fixture.whenStable();
      expect(toasts(h)).toEqual(['Please select a reason', 'Please enter a reason']);
      expect(field.value).toBe('');
      expect(data).toEqual([]);

      // "@" is among the characters the pattern forbids at the start.
      await type(h, field, '@home');
      expect(field.classList).toContain('ng-invalid');
      // Trimming serves only the check for an empty text: the reason travels with its outer
      // blanks, both to modalDataSub and in the request.
      await type(h, field, '  Late delivery, sorry ');
      button(modal, ' Yes ').click();
      await h.fixture.whenStable();

      expect(data).toEqual([['SO-1', '26/12/2026', '2001', '0', '  Late delivery, sorry ']]);
      const [cancellation] = posts(h, 'UPDATE_ORDER');
      expect(paramOf(cancellation).data).toMatchObject({
        Retailer_Id: '2001',
        Params: {
          OrderNumber: 'SO-1',
          OrderDate: '26/12/2026',
          ReasonCode: '0',
          Reason: '  Late delivery, sorry ',
        },
      });
      // The cancellation has had no reply yet, so the dialog stays open.
      expect(modal.hidden).toBe(false);
    });

    // With an empty list both reason checks are skipped, and the preselected code goes on as it
    // is. The data is sent during the click itself, so nothing is awaited before reading it.
    it('should pass "-1" and an empty text when there is no reason list', async () => {
      const h = await start();
      const modal = await openCancel(h, []);
      const data: unknown[] = [];
      h.ds.modalDataSub.subscribe((d) => data.push(d));

      expect(modal.querySelector('select')).toBeNull();
      button(modal, ' Yes ').click();

      expect(data).toEqual([['SO-1', '26/12/2026', '2001', '-1', '']]);
    });

    it('should replace the reason when the dialog is confirmed a second time', async () => {
      const h = await start();
      const modal = await openCancel(h, REASONS);
      const data: unknown[] = [];
      h.ds.modalDataSub.subscribe((d) => data.push(d));
      const select = modal.querySelector('select[name="cancelReason"]') as HTMLSelectElement;
      await choose(h, select, '3');
      button(modal, ' Yes ').click();
      await h.fixture.whenStable();
      posts(h, 'UPDATE_ORDER')[0].flush(refusal('Please try again later'));
      await h.fixture.whenStable();

      // Reopens by id alone, without new data, so the second confirmation builds on what the first
      // one left.
      h.ds.openDialog('salesmanModal');
      await h.fixture.whenStable();
      await choose(h, reasonList(modal), '0');
      await type(h, modal.querySelector('input[name="reasonTxt"]') as HTMLInputElement, 'Late');
      button(modal, ' Yes ').click();

      // Each entry has five values: the opener's three, then the code and text of that
      // confirmation. Without the cut to three entries the second would carry "3" and "" ahead of
      // "0" and "Late".
      expect(data).toEqual([
        ['SO-1', '26/12/2026', '2001', '3', ''],
        ['SO-1', '26/12/2026', '2001', '0', 'Late'],
      ]);
    });

    it.each([' No ', ' × '])(
      'should put the reason back to "-1" and empty the typed one when %j closes the dialog',
      async (label) => {
        const h = await start();
        const modal = await openCancel(h, REASONS);
        const select = modal.querySelector('select[name="cancelReason"]') as HTMLSelectElement;
        await choose(h, select, '0');
        await type(h, modal.querySelector('input[name="reasonTxt"]') as HTMLInputElement, 'Late');

        button(modal, label).click();
        await h.fixture.whenStable();
        h.ds.openDialog('salesmanModal');
        await h.fixture.whenStable();

        expect(reasonList(modal).value).toBe('-1');
        // The typed field shows for code "0" only, so going back to "-1" removes it.
        expect(modal.querySelector('input[name="reasonTxt"]')).toBeNull();
      },
    );

    // Code "0" alone brings up the field: the type here is prescPop and no reason list was
    // published.
    it('should offer the reason field in the notice dialog too', async () => {
      const h = await start();
      h.ds.cancelReasonSelSub.next('0');
      h.ds.modalMsgInvoke('prescPop', 'Rx - Prescription', 'Please add', {});
      await h.fixture.whenStable();

      expect(dialog(h, 'confirmationModal').querySelector('input[name="reasonTxt"]')).not.toBe(
        null,
      );
    });
  });
});

/**
 * The cast hides a null, so call it only while the list is showing.
 */
function reasonList(modal: HTMLElement): HTMLSelectElement {
  return modal.querySelector('select[name="cancelReason"]') as HTMLSelectElement;
}

/** The dialog's accessible name: the text of the element that labels it. */
function nameOf(modal: HTMLElement): string | undefined {
  // The label is searched for inside the dialog only; a missing role, a missing label id or a
  // label elsewhere gives undefined and fails the name checks.
  const id = modal.getAttribute('role') === 'dialog' ? modal.getAttribute('aria-labelledby') : null;
  return id ? (modal.querySelector(`#${id}`)?.textContent ?? undefined) : undefined;
}
