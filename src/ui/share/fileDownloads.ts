// Downloads of the share picture as files. Each file's URL is kept until its owner lets go of it
// (another picture replaces this one): a URL let go at once can leave a download with nothing to fetch.

export interface FileDownloads {
  download(file: File): void;
  /** Lets go of every file's URL. */
  release(): void;
}

export function createFileDownloads(): FileDownloads {
  const urls: string[] = [];
  return {
    download(file) {
      const url = URL.createObjectURL(file);
      urls.push(url);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
    },
    release() {
      for (const url of urls.splice(0)) URL.revokeObjectURL(url);
    },
  };
}
