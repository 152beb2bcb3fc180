// The fixed texts of the publication model: metadata names, spine properties and rendition values.

export const MetadatumNameEnum = {
  DC_CONTRIBUTOR: 'dc:contributor',
  DC_COVERAGE: 'dc:coverage',
  DC_CREATOR: 'dc:creator',
  DC_DATE: 'dc:date',
  DC_DESCRIPTION: 'dc:description',
  DC_FORMAT: 'dc:format',
  DC_IDENTIFIER: 'dc:identifier',
  DC_LANGUAGE: 'dc:language',
  DC_PUBLISHER: 'dc:publisher',
  DC_RELATION: 'dc:relation',
  DC_RIGHTS: 'dc:rights',
  DC_SOURCE: 'dc:source',
  DC_SUBJECT: 'dc:subject',
  DC_TITLE: 'dc:title',
  DC_TYPE: 'dc:type',
  DCTERMS_MODIFIED: 'dcterms:modified',
  EPUB_UNIQUE_IDENTIFIER: 'epub:unique-identifier',
  EPUB_VERSION: 'epub:version',
  EPUB2_COVER: 'epub2:cover',
  EPUB2_GUIDE_COVER: 'epub2:guide:cover',
  EPUB2_GUIDE_TEXT: 'epub2:guide:text',
  EPUB2_GUIDE_TOC: 'epub2:guide:toc',
  EPUB3_COVER: 'epub3:cover',
  MEDIA_ACTIVE_CLASS: 'media:active-class',
  MEDIA_DURATION: 'media:duration',
  MEDIA_DURATION_TOTAL: 'media:duration:total',
  MEDIA_NARRATOR: 'media:narrator',
  MEDIA_PAUSED_CLASS: 'media:paused-class',
  MEDIA_PLAYBACK_ACTIVE_CLASS: 'media:playback-active-class',
  NONLINEAR_CROSSABLE: 'nonlinear:crossable',
  PARALLEL_LANGUAGE: 'parallel:language',
  PARALLEL_LINK_CLASS: 'parallel:link-class',
  PARALLEL_TEXT_CLASS: 'parallel:text-class',
  RENDITION_FLOW: 'rendition:flow',
  RENDITION_LAYOUT: 'rendition:layout',
  RENDITION_ORIENTATION: 'rendition:orientation',
  RENDITION_SPREAD: 'rendition:spread',
  RENDITION_VIEWPORT: 'rendition:viewport',
  RENDITION_VIEWPORT_GLOBAL: 'rendition:viewport:global',
} as const;

/**
 * Complete property tokens, not suffixes. The prefix is not uniform:
 * "rendition:page-spread-center" has it, while "page-spread-left" and "page-spread-right" do not,
 * so the three cannot be matched by one common prefix. The flow, layout, orientation and spread
 * tokens end in a value of the matching rendition enum below, as "rendition:flow-scrolled-doc"
 * ends in "scrolled-doc".
 */
export const SpinePropertiesEnum = {
  RENDITION_ALIGN_X_CENTER: 'rendition:align-x-center',
  RENDITION_FLOW_AUTO: 'rendition:flow-auto',
  RENDITION_FLOW_PAGINATED: 'rendition:flow-paginated',
  RENDITION_FLOW_SCROLLED_CONTINUOUS: 'rendition:flow-scrolled-continuous',
  RENDITION_FLOW_SCROLLED_DOC: 'rendition:flow-scrolled-doc',
  RENDITION_LAYOUT_PRE_PAGINATED: 'rendition:layout-pre-paginated',
  RENDITION_LAYOUT_REFLOWABLE: 'rendition:layout-reflowable',
  RENDITION_ORIENTATION_AUTO: 'rendition:orientation-auto',
  RENDITION_ORIENTATION_LANDSCAPE: 'rendition:orientation-landscape',
  RENDITION_ORIENTATION_PORTRAIT: 'rendition:orientation-portrait',
  RENDITION_PAGE_SPREAD_CENTER: 'rendition:page-spread-center',
  PAGE_SPREAD_LEFT: 'page-spread-left',
  PAGE_SPREAD_RIGHT: 'page-spread-right',
  RENDITION_SPREAD_AUTO: 'rendition:spread-auto',
  RENDITION_SPREAD_BOTH: 'rendition:spread-both',
  RENDITION_SPREAD_LANDSCAPE: 'rendition:spread-landscape',
  RENDITION_SPREAD_NONE: 'rendition:spread-none',
  RENDITION_SPREAD_PORTRAIT: 'rendition:spread-portrait',
} as const;

/**
 * Exposed as a static member of `Spine`, whose own direction field is a plain string or null; the
 * type does not limit that field to these three texts.
 */
export const PageProgressionDirectionEnum = { LTR: 'ltr', RTL: 'rtl', DEFAULT: 'default' } as const;

/**
 * "epub2:guide:text" is the same text as the metadata name in `MetadatumNameEnum`, so the two must
 * change together if one is used to look up the other. The other two values have no metadata name
 * here.
 */
export const OpenBookAtEnum = {
  EPUB2_GUIDE_TEXT: 'epub2:guide:text',
  EPUB_SPINE_LINEAR: 'epub:spine:linear',
  EPUB3_ROD_MO: 'epub3:rod:mo',
} as const;

/**
 * As in the other tables, `as const` narrows each value to its literal type for the compiler; it
 * does not freeze the object at run time. "scrolled-continuous" itself contains a hyphen, so
 * splitting a spine token at its last hyphen would cut the value short.
 */
export const RenditionFlowEnum = {
  PAGINATED: 'paginated',
  SCROLLED_CONTINUOUS: 'scrolled-continuous',
  SCROLLED_DOC: 'scrolled-doc',
  AUTO: 'auto',
} as const;

/**
 * The only one of the four rendition enums without an "auto" value. "pre-paginated" also contains
 * a hyphen, so it has to be matched whole.
 */
export const RenditionLayoutEnum = { REFLOWABLE: 'reflowable', PRE_PAGINATED: 'pre-paginated' } as const;

/**
 * "landscape" and "portrait" also occur among the spread values, so a bare value does not tell
 * which property it belongs to.
 */
export const RenditionOrientationEnum = { LANDSCAPE: 'landscape', PORTRAIT: 'portrait', AUTO: 'auto' } as const;

/**
 * "portrait" and "both" are separate values here, and each has its own token in
 * `SpinePropertiesEnum`.
 */
export const RenditionSpreadEnum = {
  NONE: 'none',
  LANDSCAPE: 'landscape',
  PORTRAIT: 'portrait',
  BOTH: 'both',
  AUTO: 'auto',
} as const;

/** The core media types of EPUB 3.0, for reference. */
export const CoreMediaTypesEnum = {
  GIF: 'image/gif',
  JPEG: 'image/jpeg',
  PNG: 'image/png',
  SVG: 'image/svg+xml',
  XHTML: 'application/xhtml+xml',
  NCX: 'application/x-dtbncx+xml',
  OTF: 'application/vnd.ms-opentype',
  WOFF: 'application/font-woff',
  SMIL: 'application/smil+xml',
  PLS: 'application/pls+xml',
  MP3: 'audio/mpeg',
  MP4: 'audio/mp4',
  CSS: 'text/css',
  JS: 'text/javascript',
} as const;
