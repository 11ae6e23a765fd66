import { Pipe, PipeTransform } from '@angular/core';

import { pictureAddress } from '../service/picture-address';

/**
 * `pictureAddress` in a template: `[attr.src]="row.mallPicture | picture: imgbaseurl"`.
 * A value that names no picture gives null, so the image gets no `src` and
 * sends no request.
 */
@Pipe({ name: 'picture', standalone: true })
export class PicturePipe implements PipeTransform {
  transform(path: unknown, root: string): string | null {
    return pictureAddress(root, path);
  }
}
