/*
 * Drives the add and update collection pages as a user would and checks what reaches the
 * repository and whether the page closes. Each test opens a page through open, edits fields with
 * the small helpers, presses a button and calls settle before it reads the recorded calls. Opened
 * apps are collected in cleanUps and disposed after each test. A root.pages length of 1 means the
 * form has gone and only the first page is left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Outcome } from '../../errors/outcome';
import { testCollection } from '../../holders/test-records';
import type { CollectionModel } from '../../records/collection-model';
import { AddCollectionTemplateScreen } from './add-collection-template-screen';
import { fakeCollectionsRepo, renderPushed } from './collection-forms-test-harness';
import { UpdateCollectionTemplateScreen } from './update-collection-template-screen';

/**
 * Saving and closing run over several async steps. Waiting 20 ms inside act lets them finish and
 * React render before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
let cleanUps: (() => void)[] = [];
// Disposes first and settles last, so updates caused by the disposal still happen inside act and
// don't reach the next test.
afterEach(async () => {
  for (const cleanUp of cleanUps) cleanUp();
  cleanUps = [];
  await settle();
});

/**
 * The returned repo is the one the page's cubits write to, so its mocks can be read or changed
 * after rendering.
 */
function open(page: React.ReactNode, cached: CollectionModel[]) {
  const repo = fakeCollectionsRepo();
  const app = renderPushed(page, repo, cached);
  cleanUps.push(() => app.backStack.dispose());
  return { ...app, repo };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Matched by pattern, so extra text around the label in the accessible name does no harm.
 */
const nameField = () => screen.getByRole('textbox', { name: /Collection Name/ }) as HTMLInputElement;
const descriptionField = () => screen.getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement;
/**
 * Replaces the whole value in one change event; the field's maxLength does not cut a value set
 * this way.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('AddCollectionTemplateScreen', () => {
  const parent = testCollection({ id: 'p', subcollections: ['older'] });

  it('needs a name, then adds under the parent with "Work", not a favourite, and favicons', async () => {
    const { repo, root } = open(<AddCollectionTemplateScreen parentCollectionModel={parent} />, [parent]);
    expect(screen.getByRole('heading', { name: 'Add Collection' })).toBeTruthy();
    expect(nameField().maxLength).toBe(30);
    expect(nameField().placeholder).toBe(' eg. Exam Resources ');
    expect(descriptionField().maxLength).toBe(300);
    // The name is still empty here, so validation has to show its message and stop before the
    // repository.
    fireEvent.click(button('Add Collection'));
    expect(screen.getByText('Please enter title')).toBeTruthy();
    expect(repo.addCollection).not.toHaveBeenCalled();

    // The trailing space is deliberate: the record below must hold 'exam resources ' just as
    // typed.
    type(nameField(), 'exam resources ');
    type(descriptionField(), 'Past papers');
    fireEvent.click(button('Add Collection'));
    await settle();
    expect(repo.addCollection).toHaveBeenCalledOnce();
    const [givenParent, added] = repo.addCollection.mock.calls[0];
    // The screen puts only the id 'p' in the new record, so getting this very object shows that
    // the parent came from the seeded cache.
    expect(givenParent).toBe(parent);
    // The category and the view type were never touched, so these are the form's starting values.
    expect(added.toJson()).toMatchObject({
      name: 'exam resources ',
      parent_collection: 'p',
      user_id: 'uid',
      category: 'Work',
      description: 'Past papers',
      status: { is_favourite: false },
      settings: { urls_view_type: 'Favicons' },
    });
    // Closed on its own success.
    expect(root.pages).toHaveLength(1);
  });

  it('offers the twenty categories behind the arrow; a tap chooses one and never none', async () => {
    const { repo } = open(<AddCollectionTemplateScreen parentCollectionModel={parent} />, [parent]);
    fireEvent.click(button('Show categories'));
    // Searching within the group keeps the page's other buttons out of the count.
    const chips = within(screen.getByRole('group', { name: 'Categories' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toHaveLength(20);
    expect(chips[0].getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Social Media' }));
    // The second tap lands on the chip that is already chosen; it must stay pressed and not clear
    // the choice.
    fireEvent.click(screen.getByRole('button', { name: 'Social Media' }));
    expect(screen.getByRole('button', { name: 'Social Media' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Work' }).getAttribute('aria-pressed')).toBe('false');
    type(nameField(), 'News');
    fireEvent.click(button('Add Collection'));
    await settle();
    expect(repo.addCollection.mock.calls[0][1].category).toBe('Social Media');
  });
});

describe('UpdateCollectionTemplateScreen', () => {
  // The two extra settings have no input on the form. They are here to show that saving carries
  // them over.
  const stored = testCollection({ id: 'c', name: 'Reading', urls: ['u1'] }).copyWith({
    description: 'Old notes',
    category: 'Books',
    status: { is_favourite: true },
    settings: { urls_view_type: 'Previews', sortAlphabaticallyCollection: true, showBannerImage: false },
  });

  it('shows the stored choices and saves the edit keeping the other settings and the creation time', async () => {
    const { repo, root } = open(
      <UpdateCollectionTemplateScreen collectionModel={stored} isRootCollection={false} />,
      [stored],
    );
    expect(nameField().value).toBe('Reading');
    expect(descriptionField().value).toBe('Old notes');
    const viewMode = screen.getByRole('combobox', { name: 'URLs View Mode' });
    expect(viewMode.textContent).toBe('Previews');
    // A Material UI select opens its list on mouse down, so a click event alone would not show the
    // options.
    fireEvent.mouseDown(viewMode);
    fireEvent.click(screen.getByRole('option', { name: 'Favicons' }));
    type(nameField(), 'Reading list');
    fireEvent.click(button('Update Collection'));
    await settle();
    const saved: CollectionModel = repo.updateSubCollection.mock.calls[0][0];
    expect(saved.name).toBe('Reading list');
    expect(saved.category).toBe('Books');
    expect(saved.status).toEqual({ is_favourite: false });
    // Only urls_view_type differs from the stored map: the new choice is merged into the settings
    // and does not replace them.
    expect(saved.settings).toEqual({
      urls_view_type: 'Favicons',
      sortAlphabaticallyCollection: true,
      showBannerImage: false,
    });
    // Identity, not just equal time: the edit passes on the stored Date object.
    expect(saved.createdAt).toBe(stored.createdAt);
    expect(saved.updatedAt.getTime()).toBeGreaterThan(stored.updatedAt.getTime());
    // The page works on a copy, so the record it was given must still read as before.
    expect(stored.status).toEqual({ is_favourite: true });
    expect(root.pages).toHaveLength(1);
  });

  it('ignores a second press while it saves, and shows "Favicons" for a collection without the key', async () => {
    const plain = testCollection({ id: 'c', name: 'Plain' });
    const { repo } = open(
      <UpdateCollectionTemplateScreen collectionModel={plain} isRootCollection={false} />,
      [plain],
    );
    expect(screen.getByRole('combobox', { name: 'URLs View Mode' }).textContent).toBe('Favicons');
    let finish!: (outcome: Outcome<CollectionModel>) => void;
    // The promise's executor runs at once, so finish is set before the press. The save then stays
    // pending until the test calls it, which leaves room for a second press.
    repo.updateSubCollection.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.click(button('Update Collection'));
    await settle();
    // The label changes while the save is pending, so the button has to be looked up by its new
    // name for the second press.
    expect(button('Updating Collection')).toBeTruthy();
    fireEvent.click(button('Updating Collection'));
    await settle();
    expect(repo.updateSubCollection).toHaveBeenCalledOnce();
    // Lets the pending save complete inside act, so that its updates don't run after the test.
    await act(async () => finish(Outcome.value(plain)));
  });

  it('deletes at once from the delete button and closes when the deletion is done', async () => {
    const parent = testCollection({ id: 'p', subcollections: ['c'] });
    const child = testCollection({ id: 'c', parentCollection: 'p' });
    const { repo, root } = open(
      <UpdateCollectionTemplateScreen collectionModel={child} isRootCollection={false} />,
      [parent, child],
    );
    fireEvent.click(button('Delete Collection'));
    // Checked straight after the press, before settling: no confirmation dialog may come between
    // the button and the deletion.
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    // The id, the root flag, the parent's id and the user's id are pinned; the fifth argument only
    // has to be present.
    expect(repo.deleteCollection).toHaveBeenCalledWith('c', false, 'p', 'uid', expect.anything());
    expect(root.pages).toHaveLength(1);
  });
});
