// The pages of src/views/personal/: their loaders come with the area's first page. A page's
// widgets (components/) are no pages: as loaders each would be a chunk and a request of its own.
export default import.meta.glob(['../../views/personal/**/*.vue', '!**/components/**'])
