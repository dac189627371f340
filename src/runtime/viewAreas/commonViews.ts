// The pages of src/views/commonViews/: their loaders come with the area's first page.
export default import.meta.glob('../../views/commonViews/**/*.vue')
