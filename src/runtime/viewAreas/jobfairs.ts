// The pages of src/views/jobfairs/: their loaders come with the area's first page.
export default import.meta.glob('../../views/jobfairs/**/*.vue')
