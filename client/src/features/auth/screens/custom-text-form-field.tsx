import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import {
  FormControl,
  FormHelperText,
  IconButton,
  InputAdornment,
  OutlinedInput,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { filledRoundedFieldSx } from '../../../core/ui/widgets/field-decoration';
import { type KeyboardType, keyboardInputAttributes } from '../../../core/ui/widgets/keyboard-type';
import type { TextEditingController } from '../../../core/ui/widgets/text-editing-controller';
import { type TextValidator, useFormTextField } from '../../../core/ui/widgets/use-form-text-field';

export interface CustomTextFormFieldProps {
  controller: TextEditingController;
  labelText: string;
  isSecret: boolean;
  keyboardType: KeyboardType;
  validator: TextValidator;
  /** What a password manager may fill in, e.g. "current-password" or "new-password". */
  autoComplete?: string;
}

/**
 * A labelled field of the account screens; a secret one hides its text until the eye is tapped.
 * Built from the outlined input itself rather than TextField, which would bring the whole select
 * menu into the app's first script.
 */
export function CustomTextFormField({
  controller,
  labelText,
  isSecret,
  keyboardType,
  validator,
  autoComplete,
}: CustomTextFormFieldProps) {
  const id = useId();
  const helperId = `${id}-helper-text`;
  const [isObscured, setIsObscured] = useState(isSecret);
  const { text, error, onUserChange } = useFormTextField(controller, validator);
  return (
    <div>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', mb: 0.75, fontSize: 14, fontWeight: 600, color: '#212121' }}
      >
        {labelText}
      </Typography>
      <FormControl fullWidth size="small" error={error !== undefined} sx={filledRoundedFieldSx}>
        <OutlinedInput
          id={id}
          // A plain text input: the browser neither trims the value nor checks it by its own rules.
          type={isSecret && isObscured ? 'password' : 'text'}
          value={text}
          onChange={(event) => onUserChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') (event.target as HTMLElement).blur();
          }}
          inputProps={{
            ...keyboardInputAttributes(keyboardType),
            ...(isSecret ? { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: 'false' } : {}),
            ...(autoComplete ? { autoComplete } : {}),
            ...(error !== undefined ? { 'aria-describedby': helperId } : {}),
          }}
          endAdornment={
            isSecret ? (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label={isObscured ? 'Show password' : 'Hide password'}
                  onClick={() => setIsObscured((hidden) => !hidden)}
                >
                  {isObscured ? <VisibilityOff /> : <Visibility />}
                </IconButton>
              </InputAdornment>
            ) : undefined
          }
        />
        {error !== undefined && <FormHelperText id={helperId}>{error}</FormHelperText>}
      </FormControl>
    </div>
  );
}
