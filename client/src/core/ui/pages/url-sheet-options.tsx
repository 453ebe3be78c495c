import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ReplayCircleFilledOutlined from '@mui/icons-material/ReplayCircleFilledOutlined';
import type { ReactNode } from 'react';
import type { UrlModel } from '../../records/url-model';
import { LastUpdatedToggle } from '../last-updated-toggle';
import type { UrlOption } from './url-option';

/**
 * "Update": opens the link's edit page; the sheet closes once that page has closed. Its trailing
 * arrow turns into the link's last update.
 */
export function updateUrlOption(urlModel: UrlModel, openEditor: () => Promise<unknown>): UrlOption {
  return {
    key: 'update',
    icon: <ReplayCircleFilledOutlined />,
    title: 'Update',
    trailing: <LastUpdatedToggle updatedAt={urlModel.updatedAt} />,
    onTap: async (closeSheet) => {
      await openEditor();
      closeSheet();
    },
  };
}

/**
 * "Delete": asks with the "Confirm Deletion" dialog; "DELETE" starts the deletion, which goes on
 * after the sheet has closed. The sheet closes when the dialog does, whichever button closed it.
 */
export function deleteUrlOption(
  urlModel: UrlModel,
  confirmDeletion: (question: ReactNode) => Promise<boolean>,
  deleteUrl: () => unknown,
): UrlOption {
  return {
    key: 'delete',
    icon: <DeleteRounded />,
    title: 'Delete',
    onTap: async (closeSheet) => {
      if (await confirmDeletion(`Are you sure you want to delete "${urlModel.title}"?`)) void deleteUrl();
      closeSheet();
    },
  };
}
