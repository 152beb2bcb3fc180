// The six groups of the publication model, as the pages expose them under `QL.Format`.
import { EPUB } from '../ql.jsepub';
import { openEPUB, parseMediaOverlaysOfRODItems } from './open';
import { Manifest, ManifestItem, Metadata, Metadatum, Spine, SpineItem } from './model/opf';
import { TOC, TOCItem } from './model/toc';
import { ROD, RODItem, SMILFragment } from './model/rod';
import { Playlist, PlaylistItem } from './model/playlist';
import {
  CoreMediaTypesEnum, OpenBookAtEnum, RenditionFlowEnum, RenditionLayoutEnum, RenditionOrientationEnum, RenditionSpreadEnum,
} from './model/names';

/**
 * Each group holds the imported classes and functions themselves, not wrappers or copies, so an
 * object built through a group is an instance of the same class the imports give. The shorthand
 * entries take their keys from the imported names: renaming a class here also renames the key that
 * pages use.
 */
export const Format = {
  OPF: { Metadatum, Metadata, ManifestItem, Manifest, SpineItem, Spine },
  TOC: { TOCItem, TOC },
  SMIL: { SMILFragment },
  ROD: { RODItem, ROD },
  Playlist: { PlaylistItem, Playlist },
  EPUB: {
    EPUB,
    openEPUB,
    parseMediaOverlaysOfRODItems,
    OpenBookAtEnum,
    RenditionFlowEnum,
    RenditionLayoutEnum,
    RenditionOrientationEnum,
    RenditionSpreadEnum,
    CoreMediaTypesEnum,
  },
};
