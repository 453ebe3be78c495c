/*
 * Checks the field through the rendered page: its label and star, its messages, the action key,
 * the line limit and taps outside. Most cases go through renderField, which puts the field in a
 * KeyedForm and hands back the controller and the form key, so a test can act as the user with DOM
 * events and as the owning page with the key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomCollTextField, type CustomCollTextFieldProps } from './custom-coll-text-field';
import { FormKey } from './form-key';
import { KeyedForm } from './keyed-form';
import { TextEditingController } from './text-editing-controller';

/**
 * The controller comes after the spread props, so the field and the returned object share one
 * controller whether or not the test passed its own.
 */
function renderField(props: Partial<CustomCollTextFieldProps> = {}, formKey = new FormKey()) {
  const controller = props.controller ?? new TextEditingController();
  render(
    <KeyedForm formKey={formKey}>
      <CustomCollTextField isRequired={false} keyboardType="name" {...props} controller={controller} />
    </KeyedForm>,
  );
  return { controller, formKey };
}

/**
 * Both undefined and the empty text fail; any other text passes, even one of spaces alone.
 */
const required = (text: string | undefined) => (text ? undefined : 'Please enter title');

describe('CustomCollTextField', () => {
  it.each([
    ['an empty label', { labelText: '', isRequired: true }],
    ['no label', { isRequired: true }],
  ])('shows no label line for %s, even when required', (_, props) => {
    // No KeyedForm surrounds the field here, so this also covers a field outside a form.
    const { container } = render(
      <CustomCollTextField controller={new TextEditingController()} keyboardType="text" {...props} />,
    );
    expect(container.querySelector('label')).toBeNull();
  });

  it('draws the star of a required field red and two points smaller only beside a styled label', () => {
    renderField({ labelText: 'Collection Name', isRequired: true, labelTextStyle: { fontSize: 18 } });
    const star = screen.getByText('*', { exact: false, selector: 'span' });
    expect(star.textContent).toBe(' *');
    // The label's 18 less 2 gives 16.
    expect(star.style.fontSize).toBe('16px');
    expect(star.style.color).toBe('rgb(211, 47, 47)');
  });

  it('draws the star of a required field without a label style in the default label style', () => {
    renderField({ labelText: 'Name', isRequired: true });
    const star = screen.getByText('*', { exact: false, selector: 'span' });
    const label = screen.getByText('Name', { selector: 'span' });
    expect(star.style.cssText).toBe(label.style.cssText);
    // The star stands inside the label element, so it is part of the field's accessible name.
    expect(screen.getByLabelText('Name *')).toBeTruthy();
  });

  it('validates once the user has typed, or when the form is validated', () => {
    const { formKey } = renderField({ labelText: 'Collection Name', validator: required });
    expect(screen.queryByText('Please enter title')).toBeNull();
    // Starts as true so that the false expected below can only come from validate.
    let valid = true;
    // Validation makes the field draw its message, and act applies that update before the text is
    // looked up.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter title')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Collection Name'), { target: { value: 'Exams' } });
    expect(screen.queryByText('Please enter title')).toBeNull();
    expect(formKey.validate()).toBe(true);
  });

  it('shows the message of typing before the caller’s error text, and the caller’s text otherwise', () => {
    renderField({ labelText: 'Link', errorText: 'Link taken', validator: required });
    expect(screen.getByText('Link taken')).toBeTruthy();
    // The input starts empty, and React reports no change when the value stays the same. Typing
    // "a" first makes the following clear a real change, which then fails the validator.
    fireEvent.change(screen.getByLabelText('Link'), { target: { value: 'a' } });
    fireEvent.change(screen.getByLabelText('Link'), { target: { value: '' } });
    expect(screen.getByText('Please enter title')).toBeTruthy();
    expect(screen.queryByText('Link taken')).toBeNull();
  });

  it('keeps the text as typed, counts it against the limit and submits it on the action key', () => {
    const onFieldSubmitted = vi.fn();
    const { controller } = renderField({ labelText: 'Title', maxLength: 30, onFieldSubmitted });
    const input = screen.getByLabelText('Title') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: '  two  words ' } });
    expect(controller.text).toBe('  two  words ');
    // Two spaces, "two", two spaces, "words" and one space make 2 + 3 + 2 + 5 + 1 = 13, so the
    // outer spaces count as well.
    expect(screen.getByText('13/30')).toBeTruthy();
    expect(input.maxLength).toBe(30);
    // fireEvent returns false when a handler called preventDefault, which shows here that no line
    // break would be inserted.
    const enter = fireEvent.keyDown(input, { key: 'Enter' });
    expect(enter).toBe(false);
    expect(onFieldSubmitted).toHaveBeenCalledWith('  two  words ');
  });

  it('grows with its text when no line limit is given and keeps one line for a limit of one', () => {
    renderField({ labelText: 'Notes' });
    expect(screen.getByLabelText('Notes').tagName).toBe('TEXTAREA');
    // The first field stays in the document, so the second needs a label of its own to be found.
    renderField({ labelText: 'Single', maxLines: 1 });
    expect(screen.getByLabelText('Single').tagName).toBe('INPUT');
  });

  it('reports a tap outside while it has the focus', () => {
    const onTapOutside = vi.fn();
    renderField({ labelText: 'Title', onTapOutside });
    // Without the focus no listener is on the document yet, so this press goes unreported.
    fireEvent.pointerDown(document.body);
    expect(onTapOutside).not.toHaveBeenCalled();
    fireEvent.focus(screen.getByLabelText('Title'));
    // A press on the field itself must not count; of the three presses only the last one is
    // reported.
    fireEvent.pointerDown(screen.getByLabelText('Title'));
    fireEvent.pointerDown(document.body);
    expect(onTapOutside).toHaveBeenCalledTimes(1);
  });
});
