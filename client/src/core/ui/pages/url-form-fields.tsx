import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { exampleAddress, Validator } from '../../utils/validator';
import { CategoryPicker } from '../widgets/category-picker';
import { CustomCollTextField } from '../widgets/custom-coll-text-field';
import { KeyedForm } from '../widgets/keyed-form';
import { LaunchTypeRow } from './launch-type-row';
import { type CardLinkBase, UrlFormPreviewCard } from './url-form-preview-card';
import { UrlPreviewRow } from './url-preview-row';
import { type UrlForm, validateLinkAddress, validateLinkTitle } from './use-url-form';

export interface UrlFormFieldsProps {
  readonly form: UrlForm;
  readonly onLoadPreview: () => void;
  /** What the preview card's link keeps of a stored link. */
  readonly cardLinkBase: CardLinkBase;
  /** A form whose first field is another address (a feed's) puts it here instead of "Link Address". */
  readonly addressField?: ReactNode;
  /** The rows under "Settings"; "Always Open In" unless the form has others. */
  readonly settingsRows?: ReactNode;
}

const heading = (text: string) => (
  <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: '#212121' }}>
    {text}
  </Typography>
);

/** The fields of both link forms: address, title, the preview, category, way of opening and notes. */
export function UrlFormFields({
  form,
  onLoadPreview,
  cardLinkBase,
  addressField,
  settingsRows,
}: UrlFormFieldsProps) {
  return (
    <KeyedForm formKey={form.formKey} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {addressField ?? (
        <CustomCollTextField
          controller={form.urlController}
          labelText="Link Address"
          isRequired
          keyboardType="url"
          hintText={` eg. ${exampleAddress} `}
          validator={validateLinkAddress}
          onEditingComplete={() => {
            form.urlController.text = Validator.formatUrl(form.urlController.text);
          }}
        />
      )}
      <CustomCollTextField
        controller={form.titleController}
        labelText="Title"
        isRequired
        keyboardType="name"
        maxLength={30}
        hintText=" eg. google "
        validator={validateLinkTitle}
      />
      <Box>
        <UrlPreviewRow
          previewLoadingState={form.previewLoadingState}
          previewFailure={form.previewFailure}
          previewVisible={form.previewVisible}
          onLoadPreview={onLoadPreview}
          onTogglePreview={() => form.setPreviewVisible(!form.previewVisible)}
        />
        <UrlFormPreviewCard form={form} base={cardLinkBase} />
      </Box>
      <CategoryPicker
        categories={form.categories}
        selected={form.selectedCategory}
        onSelect={form.setSelectedCategory}
      />
      <Box>
        {heading('Settings')}
        {settingsRows ?? (
          <LaunchTypeRow label="Always Open In" value={form.urlLaunchType} onChange={form.setUrlLaunchType} />
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {heading('Additional')}
        <CustomCollTextField
          controller={form.notesController}
          labelText="Notes"
          isRequired={false}
          keyboardType="text"
          maxLength={1000}
          maxLines={5}
          hintText=" Add your important detail here. "
          validator={() => undefined}
        />
      </Box>
      {/* Room for the last field to scroll clear of the bottom bar. */}
      <Box sx={{ height: 120, flexShrink: 0 }} />
    </KeyedForm>
  );
}
