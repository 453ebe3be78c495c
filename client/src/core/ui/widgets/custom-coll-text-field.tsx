/*
 * Draws a form text field with an optional label above and a line for message and counter below.
 * useFormTextField joins the caller's controller and validator to the input: typing goes in
 * through onUserChange, and the text and error to draw come back. The component itself keeps only
 * whether the input has the focus, which decides if presses outside are listened for. Enter ends
 * the edit and submits the controller's text.
 */
import { Box, TextField, Typography } from '@mui/material';
import { type CSSProperties, type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { filledRoundedFieldSx } from './field-decoration';
import { type KeyboardType, keyboardInputAttributes } from './keyboard-type';
import type { TextEditingController } from './text-editing-controller';
import { type TextValidator, useFormTextField } from './use-form-text-field';
import { WidgetColours } from './widget-colours';

/**
 * The font size must be a plain number because the star's size is computed from it; a text such as
 * "18px" would give NaN.
 */
export type LabelTextStyle = Omit<CSSProperties, 'fontSize'> & { fontSize?: number };

export interface CustomCollTextFieldProps {
  controller: TextEditingController;
  onFieldSubmitted?: (text: string) => void;
  /**
   * Replaces the default blur on Enter, so the field keeps the focus unless this callback moves
   * it.
   */
  onEditingComplete?: () => void;
  onTapOutside?: (event: PointerEvent) => void;
  /**
   * Shown only while the field's own validation reports no error.
   */
  errorText?: string;
  labelText?: string;
  isRequired: boolean;
  keyboardType: KeyboardType;
  labelTextStyle?: LabelTextStyle;
  /**
   * Limits typing through the input's own attribute and turns the counter on. Both count UTF-16
   * units, so many emoji count as two.
   */
  maxLength?: number;
  /**
   * With 3 the field is always three rows high, since the value is both the least and the greatest
   * number of rows.
   */
  maxLines?: number;
  hintText?: string;
  validator?: TextValidator;
}

const defaultLabelSize = 14;
const defaultLabelStyle: CSSProperties = { fontSize: defaultLabelSize, fontWeight: 600, color: '#212121' };

/** A labelled form text field; the label sits above the field, with " *" when the field is required. */
export function CustomCollTextField(props: CustomCollTextFieldProps) {
  const { controller, labelText, isRequired, labelTextStyle, maxLength, maxLines, validator } = props;
  const id = useId();
  const { text, error, onUserChange } = useFormTextField(controller, validator);
  const rootRef = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  useTapOutside(rootRef, focused, props.onTapOutside);

  // Only null or undefined falls through to the caller's text; an empty error would hide that text
  // and still not mark the field as wrong.
  const shownError = error ?? props.errorText;
  // Absent means the field grows with its text; one line keeps a plain input.
  const multiline = maxLines === undefined || maxLines > 1;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // While an input method is composing, Enter accepts its suggestion and must not submit the
    // form.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The keyboard's action key finishes the edit; it never inserts a line break.
    event.preventDefault();
    // Runs before the submit callback, so a blur or a change of the text made here comes first.
    if (props.onEditingComplete) props.onEditingComplete();
    else (event.target as HTMLElement).blur();
    // Passes the text untrimmed and without validating it; a caller that needs a valid text must
    // check it.
    props.onFieldSubmitted?.(controller.text);
  };

  return (
    <Box ref={rootRef}>
      {labelText ? (
        <Typography component="label" htmlFor={id} sx={{ display: 'block', mb: 0.75 }}>
          <span style={labelTextStyle ?? defaultLabelStyle}>{labelText}</span>
          {isRequired ? <RequiredStar labelTextStyle={labelTextStyle} /> : null}
        </Typography>
      ) : null}
      <TextField
        id={id}
        fullWidth
        size="small"
        value={text}
        onChange={(event) => onUserChange(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={props.hintText}
        error={shownError !== undefined && shownError !== ''}
        helperText={helperText(
          shownError,
          maxLength === undefined ? undefined : `${text.length}/${maxLength}`,
        )}
        multiline={multiline}
        minRows={multiline && maxLines !== undefined ? maxLines : undefined}
        maxRows={multiline && maxLines !== undefined ? maxLines : undefined}
        sx={filledRoundedFieldSx}
        slotProps={{
          htmlInput: { ...keyboardInputAttributes(props.keyboardType), maxLength },
        }}
      />
    </Box>
  );
}

/**
 * A style without a font size counts as 14, so its star is drawn at 12.
 */
function RequiredStar({ labelTextStyle }: { labelTextStyle?: LabelTextStyle }) {
  // Red and two points smaller only beside a label with a style of its own.
  const style: CSSProperties = labelTextStyle
    ? {
        ...labelTextStyle,
        color: WidgetColours.errorRed,
        fontSize: (labelTextStyle.fontSize ?? defaultLabelSize) - 2,
      }
    : defaultLabelStyle;
  return <span style={style}> *</span>;
}

function helperText(error: string | undefined, counter: string | undefined) {
  // Returning undefined lets MUI leave out the helper line, so the field takes no extra height.
  // With a counter alone, the empty message span still holds the left side and keeps the counter
  // at the right.
  if (!error && counter === undefined) return undefined;
  return (
    <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      {/* A message of two lines shows as two lines. */}
      <span style={{ whiteSpace: 'pre-line' }}>{error}</span>
      {counter === undefined ? null : <span>{counter}</span>}
    </Box>
  );
}

/** Runs the callback for a pointer press outside the field while it has the focus. */
function useTapOutside(
  rootRef: React.RefObject<HTMLElement | null>,
  active: boolean,
  onTapOutside: ((event: PointerEvent) => void) | undefined,
) {
  // Holds the callback of the latest render, so a caller may pass a new function each time without
  // the listener being removed and added again.
  const latest = useRef(onTapOutside);
  latest.current = onTapOutside;
  useEffect(() => {
    if (!active) return;
    const listener = (event: PointerEvent) => {
      // The root box also holds the label and the helper line, so a press on either counts as
      // inside.
      if (rootRef.current && !rootRef.current.contains(event.target as Node)) latest.current?.(event);
    };
    // The capture phase lets the listener see the press even if an element further down stops its
    // propagation. The removal must pass the same flag or the listener would stay.
    document.addEventListener('pointerdown', listener, true);
    return () => document.removeEventListener('pointerdown', listener, true);
  }, [active, rootRef]);
}
