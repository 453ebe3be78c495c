/*
 * Draws the inputs shared by adding and updating a collection and keeps no state of its own:
 * values come from the CollectionForm and changes go back through its controllers and setters. The
 * form key given to KeyedForm is the one the add screen validates before it saves.
 */
import { Box, Typography } from '@mui/material';
import { CategoryPicker } from '../widgets/category-picker';
import { CustomCollTextField } from '../widgets/custom-coll-text-field';
import { KeyedForm } from '../widgets/keyed-form';
import { UrlsViewModeSelect } from './urls-view-mode-select';
import { type CollectionForm, validateCollectionName } from './use-collection-form';

/** The fields of both collection forms: name, category, the settings and the description. */
export function CollectionFormFields({ form }: { form: CollectionForm }) {
  // Only the name can hold a save back, through validateCollectionName. The description's
  // validator returns undefined whatever the text, so an empty description passes.
  return (
    <KeyedForm formKey={form.formKey} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CustomCollTextField
        controller={form.nameController}
        labelText="Collection Name"
        isRequired
        keyboardType="name"
        maxLength={30}
        hintText=" eg. Exam Resources "
        validator={validateCollectionName}
      />
      <CategoryPicker
        categories={form.categories}
        selected={form.selectedCategory}
        onSelect={form.setSelectedCategory}
      />
      <Box>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: '#212121' }}>
          Settings
        </Typography>
        <UrlsViewModeSelect value={form.urlsViewType} onChange={form.setUrlsViewType} />
      </Box>
      <CustomCollTextField
        controller={form.descriptionController}
        labelText="Description"
        isRequired={false}
        keyboardType="text"
        maxLength={300}
        maxLines={3}
        hintText=" Add your important detail here. "
        validator={() => undefined}
      />
    </KeyedForm>
  );
}
