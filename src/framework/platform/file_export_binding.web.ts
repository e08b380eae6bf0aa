import type { FileExport } from './file_export';

/** In the browser the text is downloaded as a file of its name. */
export const fileExport: FileExport = {
  exportText: async ({ name, mimeType, text }) => {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Once the click has handed the file to the browser.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
};
